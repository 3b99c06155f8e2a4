// Waits for the connection to come back, for everything that failed for want of it. The browser's
// "online" event is one sign, but it does not come where the browser never thought it was offline
// (a network that answers nothing, a captive Wi-Fi, a page opened without a network that the
// browser still calls online): a probe of our own, at growing intervals, is the other. One watch
// serves every waiter, so a grid of failed thumbnails sends one probe at a time, not one each.

export interface ConnectionWatchOptions {
  /** Whether the network answers now. */
  readonly probe: () => Promise<boolean>;
  /** Calls the listener when the platform says the connection returned; gives the stop. */
  readonly onOnline: (listener: () => void) => () => void;
  /** The wait before the first probe; each failed probe doubles it, up to `longestDelayMs`. */
  readonly firstDelayMs?: number;
  readonly longestDelayMs?: number;
}

/** Calls `listener` once, when the connection is back; gives the function that stops waiting. */
export type WhenConnectionReturns = (listener: () => void) => () => void;

export function createConnectionWatch({
  probe,
  onOnline,
  firstDelayMs = 1000,
  longestDelayMs = 30_000,
}: ConnectionWatchOptions): WhenConnectionReturns {
  const waiters = new Set<() => void>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopOnline: (() => void) | undefined;
  let delay = firstDelayMs;
  // Tells a probe that answers after the watch stopped (or restarted) that its answer is stale.
  let round = 0;

  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
    stopOnline?.();
    stopOnline = undefined;
    delay = firstDelayMs;
    round += 1;
  };

  const release = () => {
    const waiting = [...waiters];
    waiters.clear();
    stop();
    for (const waiter of waiting) waiter();
  };

  const probeLater = () => {
    const current = round;
    timer = setTimeout(() => {
      const settle = (up: boolean) => {
        if (current !== round) return;
        if (up) {
          release();
        } else {
          delay = Math.min(delay * 2, longestDelayMs);
          probeLater();
        }
      };
      probe().then(settle, () => settle(false));
    }, delay);
  };

  return (listener) => {
    // Its own identity: the same listener given twice waits twice.
    const waiter = () => listener();
    if (waiters.size === 0) {
      stopOnline = onOnline(release);
      probeLater();
    }
    waiters.add(waiter);
    return () => {
      if (waiters.delete(waiter) && waiters.size === 0) stop();
    };
  };
}
