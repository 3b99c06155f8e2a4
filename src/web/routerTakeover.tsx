// The router's side of the browser's app, loaded as a chunk of its own: the first page draws
// without it, and hands the page over to it before the first move (see firstPage.tsx). A page
// that is not a first page of its own (not found, say) starts on it at once.
import { registerRootComponent } from 'expo';
import Head from 'expo-router/head';
import { useState } from 'react';
import { flushSync } from 'react-dom';

import { expoRouterNavigator } from '@/navigation/expoRouterNavigator';
import type { AppNavigator, NavigationController } from '@/navigation/navigationController';
import { PageHostProvider, type PageHost } from '@/navigation/pageHost';
import { routerPageHost } from '@/navigation/routerPageHost';
import {
  ExpoRoot,
  renderInsteadOfHydrating,
  renderRootComponent,
  routeContext,
  RouterApp,
  routerInternalsProblems,
  routerIsReady,
} from './routerInternals';

/** What the router relies on and no longer finds (after an upgrade) is said at once. */
for (const problem of routerInternalsProblems()) console.error(problem);

/** The router's page host in the browser: the router's own, with what the browser adds. */
function routedHost(browser: Partial<PageHost>): PageHost {
  return { ...routerPageHost, ...browser };
}

/**
 * A page that is not a first page of its own: the router hydrates it whole, or, for a page the
 * server sent for another address (`anew`), draws the address's page in its place.
 */
export function startWithRouter(
  navigation: NavigationController,
  browser: Partial<PageHost>,
  { anew }: { anew: boolean },
): void {
  if (anew) renderInsteadOfHydrating();
  navigation.attach(expoRouterNavigator);
  const host = routedHost(browser);
  renderRootComponent(() => (
    <PageHostProvider value={host}>
      <RouterApp />
    </PageHostProvider>
  ));
}

/**
 * The router's app, drawn from the URL at the moment it takes over. Expo Router's own entry starts
 * from the URL its root module (ExpoRoot) read when it ran, which is earlier here: the router's
 * modules run in idle moments once the first page has hydrated, and by the first move the
 * browser's back may have changed the URL (after a reload), or the viewer replaced it while
 * paging; the router would then draw the page the person left.
 */
function TakenOverApp({ host }: { host: PageHost }) {
  const [location] = useState(() => new URL(window.location.href));
  return (
    <PageHostProvider value={host}>
      <Head.Provider>
        <ExpoRoot context={routeContext} location={location} />
      </Head.Provider>
    </PageHostProvider>
  );
}

/** How long a move waits, at most, for the router's first render to be ready for it. */
const READY_TIMEOUT_MS = 2000;

/**
 * Draws the router's app in place of the page, from the page's URL, within the calling task (no
 * frame shows the page gone), and hands its navigator to `navigation` (and gives it) once the
 * router can take a move. `keep` is the first page's element, which the router's page for its
 * URL takes in (the host's `adoptPage`).
 */
export function takeOver(
  root: HTMLElement,
  keep: HTMLElement,
  navigation: NavigationController,
  browser: Partial<PageHost>,
): Promise<AppNavigator> {
  renderInsteadOfHydrating();
  const host = routedHost(browser);
  // `keep` (the first page) is taken out first: the router's page for it puts it back. No
  // function made here may hold it or `root`: the functions made in one call share what any of
  // them holds, and the router's root component lives as long as the tab, so it would keep the
  // first page alive after the router has dropped it.
  keep.remove();
  root.replaceChildren();
  flushSync(() => registerRootComponent(() => <TakenOverApp host={host} />));
  for (const problem of routerInternalsProblems({ rendered: true })) console.error(problem);
  return new Promise((resolve) => {
    const started = performance.now();
    const check = () => {
      if (routerIsReady() || performance.now() - started > READY_TIMEOUT_MS) {
        navigation.attach(expoRouterNavigator);
        resolve(expoRouterNavigator);
      } else {
        requestAnimationFrame(check);
      }
    };
    check();
  });
}
