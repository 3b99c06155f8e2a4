/**
 * @jest-environment jsdom
 */
import { OVERLAY_STATE_KEY } from '@/navigation/overlayHistory';
import { whenQuiet } from './quietMoment';

/** The browser's idle callbacks, run when the test says the browser is idle. */
function idleCallbacks() {
  let queued: IdleRequestCallback[] = [];
  // The handle is the queue's new length, so never undefined, which the code under test keeps for
  // "no request pending".
  globalThis.requestIdleCallback = (callback) => queued.push(callback);
  // Drops the whole queue whatever the handle, which is enough while one caller has at most one
  // request waiting.
  globalThis.cancelIdleCallback = () => {
    queued = [];
  };
  return {
    idle() {
      const now = queued;
      // Emptied before the callbacks run, so that a request made by one of them waits for the next
      // idle period.
      queued = [];
      for (const callback of now) callback({ didTimeout: false, timeRemaining: () => 20 });
    },
  };
}

describe('a quiet moment of the page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    window.history.replaceState(null, '');
  });

  const pointer = (type: string) => window.dispatchEvent(new Event(type));

  it.each<[string, () => void]>([
    ['a finger or button held down', () => pointer('pointerdown')],
    [
      'an overlay open (its history entry)',
      () => {
        window.history.replaceState({ [OVERLAY_STATE_KEY]: 'x' }, '');
      },
    ],
  ])('waits while %s, and comes once it has gone', (_case, busy) => {
    // The fakes come before the call: without a requestIdleCallback function, `whenQuiet` gives up
    // at once and `run` would never come.
    const browser = idleCallbacks();
    const run = jest.fn();
    whenQuiet(run);
    busy();
    jest.advanceTimersByTime(1000);
    // 1000 ms is past the 300 ms input wait, so only the held pointer or the overlay refuses here.
    // The refusal sets a 250 ms timer to look again.
    browser.idle();
    expect(run).not.toHaveBeenCalled();
    // Gone: the finger lifted, the overlay closed.
    pointer('pointerup');
    window.history.replaceState(null, '');
    // Fires that timer, which queues a new idle request, and puts the pointer's release more than
    // 300 ms back.
    jest.advanceTimersByTime(1000);
    browser.idle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits a little after the last input', () => {
    const browser = idleCallbacks();
    const run = jest.fn();
    whenQuiet(run);
    jest.advanceTimersByTime(1000);
    pointer('keydown');
    // The key came 0 ms ago on the fake clock, so this look is refused despite the second before
    // it.
    browser.idle();
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    browser.idle();
    expect(run).toHaveBeenCalledTimes(1);
    // Once only.
    jest.advanceTimersByTime(1000);
    browser.idle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('can be called off', () => {
    const browser = idleCallbacks();
    const run = jest.fn();
    const cancel = whenQuiet(run);
    cancel();
    jest.advanceTimersByTime(1000);
    browser.idle();
    expect(run).not.toHaveBeenCalled();
  });
});
