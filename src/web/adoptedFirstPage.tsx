// The browser's first page, taken into the router's stack when the router takes the page over: the
// first page stays the React root it hydrated as (its scroll offsets, cells, search and zoom stay
// as they are), and the router's page for its URL holds it. That page tells it what the router
// knows (whether it is on view, the page below it, how to change its URL) and gives its title to
// the router's head.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageHost } from '@/navigation/pageHost';
import { StateHolder, useStateHolder } from '@/platform/stateHolder';
import type { PageOfUrl } from '@/navigation/pageOfUrl';

/** What the router's page tells the first page it holds. */
export interface RouterView {
  readonly onView: boolean;
  readonly pageBelow: string | undefined;
  readonly setParams: (params: Readonly<Record<string, string>>) => void;
}

export interface AdoptableFirstPage {
  readonly page: PageOfUrl;
  /** The first page's title, as it sets it. */
  readonly title: StateHolder<string>;
  /** Puts the first page into the router page's element. */
  attach(slot: HTMLElement): void;
  /** The router's page has news for the first page. */
  update(view: RouterView): void;
  /** The router has dropped the page: the first page ends. */
  release(): void;
}

let offered: AdoptableFirstPage | undefined;

/** Offers the first page to the router's page that the router draws for the same URL. */
export function offerFirstPage(first: AdoptableFirstPage): void {
  offered = first;
}

/** Takes back an offer no router page took; true if it was still there. */
export function withdrawFirstPage(first: AdoptableFirstPage): boolean {
  if (offered !== first) return false;
  offered = undefined;
  return true;
}

/** A viewer page is the same page whatever its picture: paging changes only its URL. */
function samePage(a: PageOfUrl, b: PageOfUrl): boolean {
  if (a.kind === 'route' && b.kind === 'route') return a.path === b.path;
  if (a.kind === 'viewer' && b.kind === 'viewer') return a.segment === b.segment;
  return false;
}

/** The first page offered for `page`, taken once: the next page of that URL is a new one. */
export function takeFirstPage(page: PageOfUrl): AdoptableFirstPage | undefined {
  if (!offered || !samePage(offered.page, page)) return undefined;
  const first = offered;
  offered = undefined;
  return first;
}

/** The router's page that holds the first page. */
export function AdoptedFirstPage({ first }: { first: AdoptableFirstPage }) {
  const host = usePageHost();
  const onView = host.useOnView();
  const setParams = host.useSetParams();
  const pageBelow = host.usePageBelow?.();
  const title = useStateHolder(first.title);
  const slot = useRef<View>(null);
  useLayoutEffect(() => {
    first.attach(slot.current as unknown as HTMLElement);
    return () => first.release();
  }, [first]);
  useEffect(
    () => first.update({ onView, pageBelow, setParams }),
    [first, onView, pageBelow, setParams],
  );
  return (
    <View ref={slot} style={styles.page} testID="adopted-first-page">
      {title !== '' && <host.Title>{title}</host.Title>}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
