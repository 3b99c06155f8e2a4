// Work that may take the main thread for a while, started once the page has settled: the browser
// has had QUIET_IDLE_PERIODS idle periods in a row with at least FULL_IDLE_MS to spare each, so
// that nothing of the start-up is still queued behind it; or, with a deadline, at the first idle
// moment once the deadline has passed.

const QUIET_IDLE_PERIODS = 2;
const FULL_IDLE_MS = 45;

/** Calls `work` once the page is quiet, or `deadlineMs` from now at the latest; gives a cancel. */
export function whenQuiet(work: () => void, deadlineMs?: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, deadlineMs ?? 2000);
    return () => clearTimeout(timer);
  }
  const until = deadlineMs === undefined ? undefined : performance.now() + deadlineMs;
  let quietPeriods = 0;
  let handle = 0;
  const next = () => {
    const left = until === undefined ? undefined : Math.max(0, until - performance.now());
    handle = requestIdleCallback(onIdle, left === undefined ? undefined : { timeout: left });
  };
  const onIdle = (deadline: IdleDeadline) => {
    quietPeriods = deadline.timeRemaining() >= FULL_IDLE_MS ? quietPeriods + 1 : 0;
    const late = until !== undefined && performance.now() >= until;
    if (quietPeriods >= QUIET_IDLE_PERIODS || late || deadline.didTimeout) work();
    else next();
  };
  next();
  return () => cancelIdleCallback(handle);
}
