// Phones have no keyboard shortcut for search and no page before the app: nothing is kept (see
// earlySearchKey.web.ts).
import type { EarlySearch } from './earlySearchTypes';

export type { EarlySearch } from './earlySearchTypes';

export function takeEarlySearchKey(): boolean {
  return false;
}

export function takeEarlySearch(): EarlySearch | undefined {
  return undefined;
}

export function isEarlySearchShown(): boolean {
  return false;
}
