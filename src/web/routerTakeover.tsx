// The router's side of the browser's app, loaded as a chunk of its own: the first page draws
// without it, and hands the page over to it before the first move (see firstPage.tsx). A page
// that is not a first page of its own (not found, say) starts on it at once.
import { registerRootComponent } from 'expo';
import Head from 'expo-router/head';
import { startTransition, useState } from 'react';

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
 * Draws the router's app in place of the page, from the page's URL, as a transition: React
 * renders it a slice at a time while the page stays as it is, and in its one commit the router's
 * page for the URL takes the first page's element in (the host's `adoptPage`), so no frame shows
 * the page gone. Hands the router's navigator to `navigation` (and gives it) once the router can
 * take a move.
 */
export function takeOver(
  navigation: NavigationController,
  browser: Partial<PageHost>,
): Promise<AppNavigator> {
  renderInsteadOfHydrating();
  const host = routedHost(browser);
  startTransition(() => registerRootComponent(() => <TakenOverApp host={host} />));
  return new Promise((resolve) => {
    const started = performance.now();
    const check = () => {
      if (routerIsReady() || performance.now() - started > READY_TIMEOUT_MS) {
        for (const problem of routerInternalsProblems({ rendered: true })) console.error(problem);
        navigation.attach(expoRouterNavigator);
        resolve(expoRouterNavigator);
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });
}
