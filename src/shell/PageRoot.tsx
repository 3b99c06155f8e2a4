// A page's own part of the app, the same whoever draws it: inside the router's stack, or, in the
// browser, on its own as the first page (which hydrates just this part of the static HTML, with
// what to show read back from the mark below). It holds the page's own portal host, so that its
// dialogs and menus stay with it.
import { useState } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { Portal } from 'react-native-paper';

import { AdoptedFirstPage, takeFirstPage } from './adoptedFirstPage';
import type { PageOfUrl } from './pageOfUrl';
import { RouteScreen, ViewerRouteScreen } from './screens';

export type { PageOfUrl } from './pageOfUrl';

/** The data attribute (`data-page`) on a page's own element: its page, as JSON. */
export const PAGE_DATA_KEY = 'page';

export function PageContent({ page }: { page: PageOfUrl }) {
  return page.kind === 'route' ? (
    <RouteScreen path={page.path} />
  ) : (
    <ViewerRouteScreen segment={page.segment} picture={page.picture} />
  );
}

/**
 * The page's element, marked with what it shows; in the browser, the first page itself when the
 * router takes over and draws the page of its URL.
 */
export function PageRoot({ page }: { page: PageOfUrl }) {
  const [first] = useState(() =>
    Platform.OS === 'web' && typeof window !== 'undefined' ? takeFirstPage(page) : undefined,
  );
  if (first) return <AdoptedFirstPage first={first} />;
  // react-native-web writes `dataSet` as data-* attributes; React Native's types do not name it.
  const marked = { dataSet: { [PAGE_DATA_KEY]: JSON.stringify(page) } } as ViewProps;
  return (
    <View style={styles.page} {...marked}>
      <PageBody page={page} />
    </View>
  );
}

/** What the page's element holds: its portal host, with the page in it. */
export function PageBody({ page, children }: { page: PageOfUrl; children?: React.ReactNode }) {
  return (
    <Portal.Host>
      <PageContent page={page} />
      {children}
    </Portal.Host>
  );
}

/** Reads a page's mark back; undefined for anything that is not one. */
export function parsePageMark(text: string | undefined): PageOfUrl | undefined {
  if (!text) return undefined;
  try {
    const page = JSON.parse(text) as Partial<Record<string, unknown>>;
    if (page.kind === 'route' && typeof page.path === 'string') {
      return { kind: 'route', path: page.path };
    }
    if (
      page.kind === 'viewer' &&
      typeof page.segment === 'string' &&
      typeof page.picture === 'string'
    ) {
      return { kind: 'viewer', segment: page.segment, picture: page.picture };
    }
  } catch {
    // Not JSON: not a mark of ours.
  }
  return undefined;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
