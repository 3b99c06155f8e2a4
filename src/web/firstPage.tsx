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

/** Paper's theme as its provider hands it on (reduced motion off: the provider is given a theme). */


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
}: {
  runtime: AppRuntime;
  page: PageOfUrl;
  host: PageHost;
  state: Value<FirstPageState>;
}) {
  const { config, services } = runtime;
  const { routed } = useStateHolder(state);
  const [path] = useState(() => window.location.pathname);
  usePageLoadEffects(config, path);
  // The router's chunk is loaded once the page has hydrated whole (the first move waits for it),
  // and its modules run in idle moments, so that the first move finds them run.
  useEffect(() => {
    let stopWarmUp: (() => void) | undefined;
    const cancel = afterPageHydrated(() => {
      stopWarmUp = runRouterChunk();
    });
    return () => {
      cancel();
      stopWarmUp?.();
    };
  }, []);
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

/** The scroll offsets inside `element`: moving it in the document resets them. */
function scrollOffsetsIn(element: HTMLElement): (() => void)[] {
  const restores: (() => void)[] = [];
  for (const node of [element, ...element.querySelectorAll<HTMLElement>('*')]) {
    const { scrollTop, scrollLeft } = node;
    if (scrollTop !== 0 || scrollLeft !== 0) {
      restores.push(() => {
        node.scrollTop = scrollTop;
        node.scrollLeft = scrollLeft;
      });
    }
  }
  return restores;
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

  const root = hydrateInSlices(
    pageElement,
    <FirstPage runtime={runtime} page={page} host={host} state={state} />,
  );

  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    // Not from within the router's commit, which is where the router drops its page.
    setTimeout(() => root.unmount(), 0);
  };

  let restoreOnAttach: (() => void)[] = [];
  const adoptable: AdoptableFirstPage = {
    page,
    title,
    attach(slot) {
      slot.appendChild(pageElement);
      for (const restore of restoreOnAttach) restore();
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
        const appRoot = document.getElementById('root');
        if (!appRoot) throw new Error('The page has no app root');
        state.set({ ...state.state, routed: true });
        // Taking the page out of the document resets its scroll offsets. (The focus it loses is
        // the move's to place: the move runs next.)
        restoreOnAttach = scrollOffsetsIn(pageElement);
        offerFirstPage(adoptable);
        const navigator = router.takeOver(appRoot, pageElement, navigation, {
          ...browser,
          adoptPage: adoptFirstPage,
        });
        // The router drew another page (the URL changed before it came): the first page ends.
        if (withdrawFirstPage(adoptable)) end();
        return navigator;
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
