// Which screens a query finds: an index from each screen's search terms to the screens, built
// anew for every query from the description's screens, matched text by text.
import type { ScreenConfig, ScreenEntry } from '@/description/types';
import { matcherFor } from './approximateMatch';

/** Index text (the search terms joined by spaces) to the screens that have exactly that text. */
export function buildSearchIndex(
  entries: readonly ScreenEntry[],
): ReadonlyMap<string, readonly ScreenConfig[]> {
  const index = new Map<string, ScreenConfig[]>();
  for (const { screen } of entries) {
    if (screen.searchTerms.length === 0) continue;
    const text = screen.searchTerms.join(' ');
    const screens = index.get(text);
    if (screens) screens.push(screen);
    else index.set(text, [screen]);
  }
  return index;
}

/** The screens whose index text matches `query`, best match first, ties in index order. */
export function searchScreens(query: string, entries: readonly ScreenEntry[]): ScreenConfig[] {
  const scoreOf = matcherFor(query);
  const matches: { screens: readonly ScreenConfig[]; score: number }[] = [];
  for (const [text, screens] of buildSearchIndex(entries)) {
    const score = scoreOf(text);
    if (score !== undefined) matches.push({ screens, score });
  }
  // Array sort is stable, so equal scores keep the index order.
  matches.sort((a, b) => a.score - b.score);
  const found = new Set<ScreenConfig>();
  for (const { screens } of matches) for (const screen of screens) found.add(screen);
  return [...found];
}
