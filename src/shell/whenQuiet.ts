// Work that may take the main thread for a while, started only once the page has settled: the
// browser has had QUIET_IDLE_PERIODS idle periods in a row, each a whole frame long (requestIdle-
// Callback grants at most 50 ms), so that nothing of the start-up is still queued behind it.

const QUIET_IDLE_PERIODS = 2;
/** An idle period at least this long counts as a whole idle frame. */
const FULL_IDLE_MS = 45;

/** Calls `work` once the page is quiet; gives a cancel. Without idle callbacks, after 2 s. */
export function whenQuiet(work: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, 2000);
    return () => clearTimeout(timer);
  }
  let quietPeriods = 0;
  let handle = 0;
  const onIdle = (deadline: IdleDeadline) => {
    quietPeriods = deadline.timeRemaining() >= FULL_IDLE_MS ? quietPeriods + 1 : 0;
    if (quietPeriods >= QUIET_IDLE_PERIODS) work();
    else handle = requestIdleCallback(onIdle);
  };
  handle = requestIdleCallback(onIdle);
  return () => cancelIdleCallback(handle);
}
