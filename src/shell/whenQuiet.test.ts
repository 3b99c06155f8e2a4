// When the page counts as quiet enough for the viewer's chunk to run.
import { whenQuiet } from './whenQuiet';

type IdleCallback = (deadline: IdleDeadline) => void;
let queued: { callback: IdleCallback; timeout?: number }[] = [];
let clock = 0;

beforeEach(() => {
  queued = [];
  clock = 0;
  jest.spyOn(performance, 'now').mockImplementation(() => clock);
  Object.assign(globalThis, {
    // push returns the new length, so handles count from 1 and an entry's place is its handle
    // minus 1.
    requestIdleCallback: (callback: IdleCallback, options?: { timeout?: number }) =>
      queued.push({ callback, timeout: options?.timeout }),
    cancelIdleCallback: (handle: number) => {
      // The entry is replaced, not removed, so other handles keep their places and idle can still
      // call the last one.
      queued[handle - 1] = { callback: () => {} };
    },
  });
});
afterEach(() => jest.restoreAllMocks());

/** The browser grants the latest idle callback `spareMs`, `elapsedMs` after the last one. */
function idle(spareMs: number, elapsedMs = 50, didTimeout = false) {
  clock += elapsedMs;
  queued.at(-1)!.callback({ timeRemaining: () => spareMs, didTimeout });
}

describe('whenQuiet', () => {
  // A spare 5 ms is below FULL_IDLE_MS and sets the count back to 0: 50, 5, 50 counts 1, 0, 1 and
  // misses the 2 needed.
  it.each([
    ['two whole idle periods in a row', [50, 50], true],
    ['one whole idle period', [50], false],
    ['a busy frame between whole ones', [50, 5, 50], false],
    ['two whole ones after a busy frame', [50, 5, 50, 50], true],
  ])('after %s: runs %s', (_name, periods, runs) => {
    const work = jest.fn();
    whenQuiet(work);
    for (const spare of periods) idle(spare);
    expect(work).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('runs at the first idle moment past its deadline, however busy the page', () => {
    const work = jest.fn();
    whenQuiet(work, 500);
    expect(queued[0]!.timeout).toBe(500);
    idle(5, 300);
    expect(work).not.toHaveBeenCalled();
    expect(queued.at(-1)!.timeout).toBe(200);
    // The clock now stands at 550 ms, past the 500 ms deadline, so the work runs although
    // didTimeout is false.
    idle(5, 250);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled', () => {
    const work = jest.fn();
    const cancel = whenQuiet(work);
    // This queues a second request, so cancel has to act on the latest handle, not the first.
    idle(50);
    cancel();
    idle(50);
    expect(work).not.toHaveBeenCalled();
  });
});
