/*
 * Checks the connection watch under fake timers: waiters register a listener, the watch probes at
 * growing intervals, and a probe that succeeds or an online event releases them. Most tests go
 * through a helper with scripted probe answers and delays of 1 to 4 seconds; those that need
 * control over a probe's promise build their own watch.
 */
import { createConnectionWatch } from './connectionWatch';

/** A watch whose probe answers from `answers` in turn (false once they run out). */
function watchWith(answers: boolean[]) {
  const probe = jest.fn(() => Promise.resolve(answers.shift() ?? false));
  let online: (() => void) | undefined;
  const stopOnline = jest.fn();
  const whenBack = createConnectionWatch({
    probe,
    onOnline: (listener) => {
      online = listener;
      return stopOnline;
    },
    firstDelayMs: 1000,
    longestDelayMs: 4000,
  });
  // Before the watch has subscribed, goOnline does nothing.
  return { whenBack, probe, stopOnline, goOnline: () => online?.() };
}

/** Runs the timers of `ms` and the probe answers they start. */
async function pass(ms: number) {
  // The async form also lets promises settle between timers, so a probe's answer can schedule the
  // next probe within the same call.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('waiting for the connection', () => {
  it('probes at growing intervals, up to the longest, and calls each waiter once when it answers', async () => {
    // The fifth probe succeeds at 15 s; the sixth answer stays unused, because a probe at 19 s
    // would show up in the list.
    const { whenBack, probe } = watchWith([false, false, false, false, true, true]);
    const listener = jest.fn();
    whenBack(listener);

    const probedAt: number[] = [];
    // Steps of 500 ms are shorter than any interval, so each one sees at most one new probe.
    for (let ms = 0; ms < 20_000; ms += 500) {
      await pass(500);
      if (probe.mock.calls.length > probedAt.length) probedAt.push(ms + 500);
    }
    // 1 s, then 2, 4, and 4 again: the longest.
    expect(probedAt).toEqual([1000, 3000, 7000, 11_000, 15_000]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('serves every waiter with one probe at a time', async () => {
    const { whenBack, probe } = watchWith([false, true]);
    const listeners = [jest.fn(), jest.fn(), jest.fn()];
    listeners.forEach((listener) => whenBack(listener));

    await pass(1000);
    expect(probe).toHaveBeenCalledTimes(1);
    await pass(2000);
    expect(probe).toHaveBeenCalledTimes(2);
    listeners.forEach((listener) => expect(listener).toHaveBeenCalledTimes(1));
  });

  it('lets every waiter go at the online event, without waiting for a probe', async () => {
    // With no scripted answers every probe would fail, so only the online event can release the
    // listener.
    const { whenBack, probe, stopOnline, goOnline } = watchWith([]);
    const listener = jest.fn();
    whenBack(listener);

    goOnline();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(stopOnline).toHaveBeenCalled();
    await pass(10_000);
    expect(probe).not.toHaveBeenCalled();
  });

  it('probes while anyone waits, and not once the last waiter stops', async () => {
    const { whenBack, probe } = watchWith([]);
    const stopFirst = whenBack(jest.fn());
    const stopSecond = whenBack(jest.fn());
    // One waiter is left, so the probe at 1 s must still happen.
    stopFirst();
    await pass(1000);
    expect(probe).toHaveBeenCalledTimes(1);

    stopSecond();
    await pass(60_000);
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it('drops the answer of a probe sent before the watch stopped', async () => {
    // Keeps each probe's resolver, so the test decides when, and in what order, the probes answer.
    const answers: ((up: boolean) => void)[] = [];
    const probe = jest.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
    const whenBack = createConnectionWatch({ probe, onOnline: () => () => {} });
    const stopFirst = whenBack(jest.fn());
    await pass(1000);
    stopFirst();
    const next = jest.fn();
    whenBack(next);

    // The stale "no answer" starts no second round of probes beside the new waiter's.
    answers[0]!(false);
    await pass(1000);
    expect(probe).toHaveBeenCalledTimes(2);
    // The second probe is still unanswered, so a third could only come from the stale answer.
    await pass(2000);
    expect(probe).toHaveBeenCalledTimes(2);
    answers[1]!(true);
    await pass(0);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('starts again from the first interval for the next waiter', async () => {
    const { whenBack, probe } = watchWith([false, false, true, false, true]);
    whenBack(() => {});
    await pass(1000 + 2000 + 4000);
    expect(probe).toHaveBeenCalledTimes(3);

    const next = jest.fn();
    whenBack(next);
    // Probes at 1 s and 3 s after the new waiter give 3 + 2 = 5; had the delay stayed at 4 s, none
    // would have run yet.
    await pass(1000 + 2000);
    expect(probe).toHaveBeenCalledTimes(5);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('takes a probe that throws as no answer', async () => {
    const probe = jest
      .fn<Promise<boolean>, []>()
      .mockRejectedValueOnce(new Error('broken'))
      .mockResolvedValue(true);
    const whenBack = createConnectionWatch({ probe, onOnline: () => () => {} });
    const listener = jest.fn();
    whenBack(listener);
    // The probe at 1 s rejects; the one 2 s later succeeds, which shows that a rejection does not
    // end the probing.
    await pass(1000);
    expect(listener).not.toHaveBeenCalled();
    await pass(2000);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
