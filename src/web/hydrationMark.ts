// The `data-hydrated` mark on the browser's <html>: set once the shell has hydrated and every
// part that loads on first use (see src/shell/ScreenPage.tsx) has too, so that the whole page answers from
// then on. Browser tests and the benchmark wait for it before they interact.

let shellHydrated = false;
const holds = new Set<object>();

/** What waits for the mark. */
const whenHydrated = new Set<() => void>();

function markWhenDone(): void {
  if (!pageHasHydrated()) return;
  if (typeof document !== 'undefined') {
    document.documentElement.setAttribute('data-hydrated', '');
  }
  const waiting = [...whenHydrated];
  whenHydrated.clear();
  for (const start of waiting) start();
}

/**
 * Runs `callback` once the page has hydrated whole, in a task of its own after the mark's (the
 * next task if the page has hydrated already): what it starts comes after the page's own start,
 * and the mark's task stays short. Gives a cancel.
 */
export function afterPageHydrated(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    timer = setTimeout(callback, 0);
  };
  if (pageHasHydrated()) start();
  else whenHydrated.add(start);
  return () => {
    whenHydrated.delete(start);
    clearTimeout(timer);
  };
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
