// Hands the search a "/" pressed before the app listened for keys, kept by the page's head script
// (src/platform/earlyInputScript.ts).
import { EARLY_SEARCH_KEY_GLOBAL } from '@/platform/earlyInputScript';

interface KeptSearchKey {
  pressed: boolean;
  stop(): void;
}

/**
 * Stops keeping early presses and tells whether one was kept. The first screen on view takes it:
 * one without a search of its own (the viewer) drops it, so that it never opens a search later.
 */
export function takeEarlySearchKey(): boolean {
  const holder = window as unknown as Record<string, KeptSearchKey | undefined>;
  const kept = holder[EARLY_SEARCH_KEY_GLOBAL];
  if (!kept) return false;
  holder[EARLY_SEARCH_KEY_GLOBAL] = undefined;
  kept.stop();
  return kept.pressed;
}
