// Hands the search what the page's head script (src/web/headScript.ts) did for it
// before the app listened for keys: a "/" it kept, or the page's own search bar it opened, with
// what has been typed into it.
import { EARLY_SEARCH_KEY_GLOBAL, type EarlySearchHolder } from '@/platform/earlyInput';
import type { EarlySearch } from './earlySearchTypes';

export type { EarlySearch } from './earlySearchTypes';

function takeHolder(): EarlySearchHolder | undefined {
  const holder = window as unknown as Record<string, EarlySearchHolder | undefined>;
  const kept = holder[EARLY_SEARCH_KEY_GLOBAL];
  if (!kept) return undefined;
  holder[EARLY_SEARCH_KEY_GLOBAL] = undefined;
  kept.stop();
  return kept;
}

/**
 * Stops keeping early presses and tells whether one was kept. The first screen on view takes it:
 * one without a search of its own (the viewer) drops it, so that it never opens a search later.
 */
export function takeEarlySearchKey(): boolean {
  return takeHolder()?.pressed ?? false;
}

/**
 * The page's search bar, when the page opened it: its text, read now, before the app's field
 * (the same element, which keeps its caret while the app draws the same text) is drawn again.
 * Stops the page's answers for the search.
 */
export function takeEarlySearch(): EarlySearch | undefined {
  const holder = window as unknown as Record<string, EarlySearchHolder | undefined>;
  const field = holder[EARLY_SEARCH_KEY_GLOBAL]?.field;
  if (!field) return undefined;
  const kept = takeHolder()!;
  return { text: field.value, finish: () => kept.finish() };
}

/**
 * Whether the page's own bar is open now (the head script's mark on the root, until the app has
 * taken it over): the app's bar, drawn open meanwhile, must not widen again.
 */
export function isEarlySearchShown(): boolean {
  return document.documentElement.hasAttribute('data-early-search');
}
