// The `data-hydrated` mark on the browser's <html>: set once the shell has hydrated and every
// part that loads on first use (see lazyModule.tsx) has too, so that the whole page answers from
// then on. Browser tests and the benchmark wait for it before they interact.
import { Platform } from 'react-native';

let shellHydrated = false;
const holds = new Set<object>();

const whenHydrated: (() => void)[] = [];

function markWhenDone(): void {
  if (!pageHasHydrated()) return;
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.setAttribute('data-hydrated', '');
  }
  for (const callback of whenHydrated.splice(0)) callback();
}

/** Runs `callback` once the page has hydrated whole (at once if it has). */
export function afterPageHydrated(callback: () => void): void {
  if (pageHasHydrated()) callback();
  else whenHydrated.push(callback);
}

/** Whether the first page has hydrated whole: what is drawn from now on is new to the page. */
export function pageHasHydrated(): boolean {
  return shellHydrated && holds.size === 0;
}

/** Called once the shell's own handlers are in place. */
export function shellHasHydrated(): void {
  shellHydrated = true;
  markWhenDone();
}

/**
 * Keeps the mark off until the returned function is called (a part still waiting for its
 * module). Only the first page's hydration waits: later holds change nothing.
 */
export function holdHydrationMark(): () => void {
  if (pageHasHydrated()) return () => {};
  const hold = {};
  holds.add(hold);
  return () => {
    if (holds.delete(hold)) markWhenDone();
  };
}
