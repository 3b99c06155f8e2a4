// The router's side of the browser's app, loaded as a chunk of its own: the first page draws
// without it, and hands the page over to it before the first move (see firstPage.web.tsx).
import { registerRootComponent } from 'expo';
import { ctx } from 'expo-router/_ctx';
import { ExpoRoot } from 'expo-router/build/ExpoRoot';
import { store } from 'expo-router/build/global-state/router-store';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';
import Head from 'expo-router/head';
import { useState } from 'react';
import { flushSync } from 'react-dom';

import { expoRouterNavigator } from '@/navigation/expoRouterNavigator';
import { installNavigator, type AppNavigator } from '@/navigation/navigationController';

declare global {
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/** A page that is not a first page of its own (not found, say): the router hydrates it whole. */
export function hydrateWithRouter(): void {
  installNavigator(expoRouterNavigator);
  renderRootComponent(App);
}

/**
 * The router's app, drawn from the URL at the moment it takes over. Expo Router's own entry
 * (`App`) starts from the URL its root module (ExpoRoot) read when it ran, which is earlier here:
 * the router's modules run in idle moments once the first page has hydrated, and by the first
 * move the browser's back may have changed the URL (after a reload), or the viewer replaced it
 * while paging; the router would then draw the page the person left.
 */
function TakenOverApp() {
  const [location] = useState(() => new URL(window.location.href));
  return (
    <Head.Provider>
      <ExpoRoot context={ctx} location={location} />
    </Head.Provider>
  );
}

/** How long a move waits, at most, for the router's first render to be ready for it. */
const READY_TIMEOUT_MS = 2000;

/**
 * Draws the router's app in place of the page, from the page's URL, within the calling task (no
 * frame shows the page gone), and gives its navigator once the router can take a move.
 */
export function takeOver(root: HTMLElement, keep: HTMLElement): Promise<AppNavigator> {
  globalThis.__EXPO_ROUTER_HYDRATE__ = false;
  installNavigator(expoRouterNavigator);
  flushSync(() => {
    // `keep` (the first page) is taken out first: the router's page for it puts it back.
    keep.remove();
    root.replaceChildren();
    registerRootComponent(TakenOverApp);
  });
  return new Promise((resolve) => {
    const started = performance.now();
    const check = () => {
      if (store.navigationRef.isReady() || performance.now() - started > READY_TIMEOUT_MS) {
        resolve(expoRouterNavigator);
      } else {
        requestAnimationFrame(check);
      }
    };
    check();
  });
}
