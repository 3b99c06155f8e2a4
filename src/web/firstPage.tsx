// The browser's first page, drawn without the router: the page's own part of the static HTML
// (src/shell/ScreenPage.tsx) hydrates as a root of its own, with the same screens, services and theme, and
// the router's chunk (about 140 KB) stays off the start path. The router's chunk is loaded once
// the page has hydrated (its modules run in idle moments), and the router takes over at the
// first move: it draws its stack, with the first page (still the same root) taken into the
// router's page for its URL (adoptedFirstPage.tsx), then runs the move. A move made while the
// router cannot load (offline without it) falls back to a page load.
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { Dimensions } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppProviders } from '@/navigation/AppContext';
import type { AppNavigator } from '@/navigation/navigationController';
import { PageHostProvider, replacePictureInUrl, type PageHost } from '@/navigation/pageHost';
import type { PageOfUrl } from '@/navigation/pageOfUrl';
import { StateHolder, useStateHolder } from '@/platform/stateHolder';
import { reportGuardedError } from '@/shell/guardedErrors';
import { getAppRuntime, type AppRuntime } from '@/shell/runtime';
import { ScreenPage } from '@/shell/ScreenPage';
import { ShellOverlays } from '@/shell/ShellOverlays';
import {
  AdoptedFirstPage,
  offerFirstPage,
  takeFirstPage,
  withdrawFirstPage,
  type AdoptableFirstPage,
  type RouterView,
} from './adoptedFirstPage';
import { browserHostParts, type BrowserHostParts } from './browserHost';
import { loadRouterChunk, runRouterChunk } from './chunks';
import { afterPageHydrated } from './hydrationMark';
import { whenQuiet } from './quietMoment';
import { usePageLoadEffects } from './usePageLoadEffects';

type RouterModule = typeof import('./routerTakeover');

// What the router's shell would give the page: no insets in a browser tab, the window's frame.
const { width, height } = Dimensions.get('window');
const FRAME = { x: 0, y: 0, width, height };
const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

class Value<S> extends StateHolder<S> {
  set = (next: S): void => this.emit(next);
}

interface FirstPageState extends RouterView {
  /** Whether the router has taken over (its shell then draws the overlays). */
  readonly routed: boolean;
}

/** The first page's host: the page alone until the router takes over, then what it says. */
function firstPageHost(
  state: Value<FirstPageState>,
  title: Value<string>,
  browser: BrowserHostParts,
): PageHost {
  function Title({ children }: { children: string }) {
    const { routed } = useStateHolder(state);
    useEffect(() => {
      title.set(children);
      if (!routed) document.title = children;
    }, [children, routed]);
    return null;
  }
  return {
    ...browser,
    useOnView: () => useStateHolder(state).onView,
    useSetParams: () => useStateHolder(state).setParams,
    usePageBelow: () => useStateHolder(state).pageBelow,
    Title,
  };
}

function FirstPage({
  runtime,
  page,
  host,
  state,
  takeOverAhead,
}: {
  runtime: AppRuntime;
  page: PageOfUrl;
  host: PageHost;
  state: Value<FirstPageState>;
  /** Hands the page over to the router before any move asks for it. */
  takeOverAhead: () => void;
}) {
  const { config, services } = runtime;
  const { routed } = useStateHolder(state);
  const [path] = useState(() => window.location.pathname);
  usePageLoadEffects(config, path);
  // The router's chunk is loaded once the page has hydrated whole, its modules run in idle moments,
  // and then, in a quiet moment, the router takes the page over: the first move runs on it at once.
  useEffect(() => {
    let stopWarmUp: (() => void) | undefined;
    let stopWaiting: (() => void) | undefined;
    const cancel = afterPageHydrated(() => {
      stopWarmUp = runRouterChunk(() => {
        stopWaiting = whenQuiet(takeOverAhead);
      });
    });
    return () => {
      cancel();
      stopWarmUp?.();
      stopWaiting?.();
    };
  }, [takeOverAhead]);
  return (
    <SafeAreaFrameContext.Provider value={FRAME}>
      <SafeAreaInsetsContext.Provider value={NO_INSETS}>
        <AppProviders config={config} services={services}>
          <PageHostProvider value={host}>
            <ScreenPage page={page} contentOnly>
              {!routed && <ShellOverlays runtime={runtime} />}
            </ScreenPage>
          </PageHostProvider>
        </AppProviders>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

/**
 * Hydrates as a transition: React then yields to the browser every few milliseconds, so that the
 * page paints and takes input while it hydrates instead of blocking for the whole tree (a press
 * made meanwhile is kept until the page has hydrated; see earlyInputScript.ts).
 */
function hydrateInSlices(element: HTMLElement, tree: ReactNode): Root {
  let root: Root | undefined;
  startTransition(() => {
    root = hydrateRoot(element, tree);
  });
  if (!root) throw new Error('The first page did not hydrate');
  return root;
}

/** The URL path without a trailing slash ("" for the first screen's "/"). */
function currentPath(): string {
  return window.location.pathname.replace(/\/+$/, '');
}

/** The first page as crash reporting follows a navigator: one route, which never changes. */
function firstPageContainer(path: string) {
  const route = { key: 'first-page', name: path === '' ? 'index' : path.slice(1) };
  return {
    isReady: () => true,
    getCurrentRoute: () => route,
    getRootState: () => ({ index: 0, routes: [route] }),
    addListener: () => () => {},
  };
}

/**
 * Keeps what moving `element` in the document loses (its scroll offsets, the focus inside it)
 * from now until `restore` puts it back: the router's takeover renders in a transition, during
 * which the page still scrolls and takes focus.
 */
function keepPageState(element: HTMLElement): { restore(): void } {
  const offsets = new Map<Element, readonly [number, number]>();
  const note = (node: Element) => {
    if (node.scrollTop !== 0 || node.scrollLeft !== 0) {
      offsets.set(node, [node.scrollTop, node.scrollLeft]);
    } else offsets.delete(node);
  };
  for (const node of [element, ...element.querySelectorAll('*')]) note(node);
  let focused = document.activeElement;
  const onScroll = (event: Event) => {
    if (event.target instanceof Element) note(event.target);
  };
  const onFocus = () => {
    focused = document.activeElement;
  };
  element.addEventListener('scroll', onScroll, true);
  document.addEventListener('focusin', onFocus, true);
  return {
    restore() {
      element.removeEventListener('scroll', onScroll, true);
      document.removeEventListener('focusin', onFocus, true);
      for (const [node, [top, left]] of offsets) {
        node.scrollTop = top;
        node.scrollLeft = left;
      }
      if (focused instanceof HTMLElement && element.contains(focused)) {
        focused.focus({ preventScroll: true });
      }
    },
  };
}

/** The router's page for the first page's URL holds the first page (taken once). */
function adoptFirstPage(page: PageOfUrl) {
  const first = takeFirstPage(page);
  return first && <AdoptedFirstPage first={first} />;
}

/**
 * Hydrates the page's element (marked with `page`) on its own, with the navigator that hands the
 * page over to the router at the first move.
 */
export function startFirstPage(
  pageElement: HTMLElement,
  page: PageOfUrl,
  loadRouter: () => Promise<RouterModule>,
): void {
  const runtime = getAppRuntime();
  const firstPath = currentPath();
  // Opened by a direct link, a page has the first screen below it, as in the router's stack.
  const pageBelow = firstPath === '' ? undefined : '/';
  const state = new Value<FirstPageState>({
    onView: true,
    pageBelow,
    setParams: replacePictureInUrl,
    routed: false,
  });
  const title = new Value(document.title);
  const browser = browserHostParts(runtime.config);
  const host = firstPageHost(state, title, browser);
  const { navigation } = runtime.services;

  // Crash reports name the first page as the router would; the router's navigator replaces it.
  runtime.crashReporting?.registerNavigationContainer(
    firstPageContainer(firstPath),
    runtime.config,
  );

  // The page's moves run here until the router takes over (see `move` below); drawn from the
  // start, it asks this navigator for the page below it.
  navigation.attach({
    push: (route) =>
      move(
        (navigator) => navigator.push(route),
        () => window.location.assign(route),
      ),
    replace: (route) =>
      move(
        (navigator) => navigator.replace(route),
        () => window.location.replace(route),
      ),
    pop: () =>
      move(
        (navigator) => navigator.pop(),
        () => window.location.assign('/'),
      ),
    canGoBack: () => pageBelow !== undefined,
    usePageBelow: () => pageBelow,
  });

  // Ahead of any move: where the router cannot load, the first move falls back to a page load.
  const takeOverAhead = () => void handOver().catch(() => {});
  const root = hydrateInSlices(
    pageElement,
    <FirstPage
      runtime={runtime}
      page={page}
      host={host}
      state={state}
      takeOverAhead={takeOverAhead}
    />,
  );

  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    // Not from within the router's commit, which is where the router drops its page.
    setTimeout(() => root.unmount(), 0);
  };

  let kept: { restore(): void } | undefined;
  const adoptable: AdoptableFirstPage = {
    page,
    title,
    attach(slot) {
      // In the router's commit: from here on the router's shell draws the overlays.
      slot.appendChild(pageElement);
      kept?.restore();
      state.set({ ...state.state, routed: true });
    },
    update: (view) => state.set({ ...view, routed: true }),
    release: end,
  };

  let handover: Promise<AppNavigator> | undefined;
  const handOver = (): Promise<AppNavigator> => {
    handover ??= loadRouterChunk()
      .then(loadRouter)
      .then((router) => {
        window.removeEventListener('popstate', onPopState);
        // The router's page for the URL takes the page in (moving it loses its scroll offsets).
        kept = keepPageState(pageElement);
        offerFirstPage(adoptable);
        return router
          .takeOver(navigation, { ...browser, adoptPage: adoptFirstPage })
          .then((navigator) => {
            // The router drew another page (the URL changed before it came): the first page ends.
            if (withdrawFirstPage(adoptable)) end();
            return navigator;
          });
      });
    return handover;
  };

  /** Runs a move on the router; without it (offline, its chunk failed) as a page load. */
  const move = (onRouter: (navigator: AppNavigator) => void, asPageLoad: () => void) => {
    handOver().then(onRouter, (error: unknown) => {
      reportGuardedError(error);
      asPageLoad();
    });
  };

  // The browser's back and forward to another page of the app (the page was reloaded after moves
  // within the app): the router draws the page the URL now names.
  function onPopState() {
    if (currentPath() !== firstPath) void handOver().catch(() => window.location.reload());
  }
  window.addEventListener('popstate', onPopState);
}
