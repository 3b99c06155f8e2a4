// Expo Router's private parts that the browser's start relies on, imported here and nowhere else
// (lint fails any other import of "expo-router/build/"): the root it draws from a URL of our
// choosing, its store (whether its navigator can take a move yet), its own entry and root render
// (a page that is not a first page of its own), its route context, and the flag by which a
// statically rendered page tells it to hydrate. Should an upgrade of the router change any of
// them, `routerInternalsProblems` says which (a browser test fails with its lines). It is part of
// the router's chunk: the start path never imports it.
import { ctx } from 'expo-router/_ctx';
import { ExpoRoot } from 'expo-router/build/ExpoRoot';
import { store } from 'expo-router/build/global-state/router-store';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

declare global {
  /** Set by the router's page script on a statically rendered page: hydrate, don't render. */
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

export { App as RouterApp, ctx as routeContext, ExpoRoot, renderRootComponent };

/** From here on the router renders its root anew instead of hydrating the page's HTML. */
export function renderInsteadOfHydrating(): void {
  globalThis.__EXPO_ROUTER_HYDRATE__ = false;
}

/** Whether the router's navigator can take a move. */
export function routerIsReady(): boolean {
  return store.navigationRef?.isReady() === true;
}

/**
 * What the browser's start relies on of the router and no longer finds, one line each; with
 * `rendered`, what its root has set up once drawn too.
 */
export function routerInternalsProblems({ rendered = false } = {}): string[] {
  const problems: string[] = [];
  const isFunction = (value: unknown) => typeof value === 'function';
  if (!isFunction(ExpoRoot)) problems.push('ExpoRoot is not a component');
  if (!isFunction(App))
    problems.push("the router's entry (qualified-entry App) is not a component");
  if (!isFunction(renderRootComponent)) problems.push('renderRootComponent is not a function');
  if (typeof store !== 'object' || !('navigationRef' in store)) {
    problems.push('the router store has no navigationRef');
  } else if (rendered && !isFunction(store.navigationRef?.isReady)) {
    problems.push("the router store's navigationRef.isReady is not a function once drawn");
  }
  if (ctx === undefined || ctx === null) {
    problems.push('the route context (expo-router/_ctx) is missing');
  }
  return problems.map((problem) => `src/web/routerInternals.ts: ${problem}`);
}
