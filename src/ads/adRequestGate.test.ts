/*
 * Runs the ad request gate against a scripted consent platform and an app state that the test
 * moves by hand. Consent and SDK calls go into one list, so a test can compare their order as well
 * as their number. The first group covers a single attempt and its answer; the second covers the
 * retry that waits for the app to become active again after an attempt that got neither a fresh
 * answer nor a stored permission.
 */
import { createAdRequestGate, type ConsentAnswer } from './adRequestGate';

type Outcome = ConsentAnswer | Error;

/** React Native's AppState, moved by the test. */
function fakeAppState() {
  const listeners = new Set<(state: string) => void>();
  return {
    addEventListener(_type: 'change', listener: (state: string) => void) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    // Walks a copy because the gate's listener removes itself while it is being called. The
    // `setImmediate` wait lets the queued promise callbacks run first, so an attempt started by
    // the move has finished on return, unless its consent call is still pending.
    async moveTo(state: string) {
      for (const listener of [...listeners]) listener(state);
      await new Promise((resolve) => setImmediate(resolve));
    },
    // Shows whether the gate is still waiting for a return to the foreground.
    get listenerCount() {
      return listeners.size;
    },
  };
}

/** A gate over a consent platform whose answers the test lines up, one per call. */
function gateWith(gathered: Outcome[], stored: Outcome[]) {
  const calls: string[] = [];
  const answer = (name: string, outcomes: Outcome[]) => async () => {
    calls.push(name);
    // The last outcome is never shifted out, so it answers every further call: `[broken, allowed]`
    // fails once and then allows, while `[refused]` refuses each time.
    const outcome = outcomes.length > 1 ? outcomes.shift()! : outcomes[0]!;
    if (outcome instanceof Error) throw outcome;
    return outcome;
  };
  const appState = fakeAppState();
  const gate = createAdRequestGate({
    consent: {
      gatherConsent: answer('gatherConsent', gathered),
      getConsentInfo: answer('getConsentInfo', stored),
    },
    initializeSdk: async () => {
      calls.push('initializeSdk');
    },
    appState,
    log: () => {},
  });
  return { gate, calls, appState };
}

const allowed = { canRequestAds: true };
const refused = { canRequestAds: false };
const broken = new Error('consent service unreachable');

describe('the ad request gate', () => {
  // Columns: label, gathered answer, stored answer, expected result, expected calls. In the first
  // two rows the stored answer contradicts the gathered one, which shows that it is not consulted
  // when gathering succeeds.
  it.each([
    ['consent gathered, it opens', allowed, refused, true, ['gatherConsent', 'initializeSdk']],
    ['consent refused, it stays shut', refused, allowed, false, ['gatherConsent']],
    [
      'gathering failed, an earlier choice allows ads',
      broken,
      allowed,
      true,
      ['gatherConsent', 'getConsentInfo', 'initializeSdk'],
    ],
    [
      'gathering failed, no earlier choice',
      broken,
      refused,
      false,
      ['gatherConsent', 'getConsentInfo'],
    ],
    [
      'the consent platform failing altogether',
      broken,
      broken,
      false,
      ['gatherConsent', 'getConsentInfo'],
    ],
  ])('with %s', async (_case, gathered, stored, opens, calls) => {
    const { gate, calls: made } = gateWith([gathered], [stored]);
    await expect(gate.open()).resolves.toBe(opens);
    expect(made).toEqual(calls);
  });

  it('asks for consent and starts the SDK once, however often it is asked', async () => {
    const { gate, calls, appState } = gateWith([allowed], [allowed]);
    // The second call comes while the first attempt is still running and must share its promise.
    await Promise.all([gate.open(), gate.open()]);
    await gate.open();
    await appState.moveTo('background');
    await appState.moveTo('active');
    await gate.open();
    expect(calls).toEqual(['gatherConsent', 'initializeSdk']);
  });

  // The gate's answer is the consent answer alone; a rejected initialisation is logged and
  // swallowed.
  it('lets ads be requested when the SDK fails to initialise', async () => {
    const gate = createAdRequestGate({
      consent: { gatherConsent: async () => allowed, getConsentInfo: async () => allowed },
      initializeSdk: () => Promise.reject(new Error('no SDK')),
      appState: fakeAppState(),
      log: () => {},
    });
    await expect(gate.open()).resolves.toBe(true);
  });
});

describe('the ad request gate after gathering failed with nothing stored', () => {
  it('gathers again when the app returns to the foreground, and opens once that succeeds', async () => {
    const { gate, calls, appState } = gateWith([broken, allowed], [refused]);
    const told = jest.fn();
    gate.subscribe(told);
    await expect(gate.open()).resolves.toBe(false);
    // Only `active` triggers a retry, so these two moves must leave the gate's listener in place.
    await appState.moveTo('background');
    await appState.moveTo('inactive');
    expect(calls).toEqual(['gatherConsent', 'getConsentInfo']);

    await appState.moveTo('active');
    await expect(gate.open()).resolves.toBe(true);
    // The second attempt got a fresh answer, hence no second `getConsentInfo`.
    expect(calls).toEqual(['gatherConsent', 'getConsentInfo', 'gatherConsent', 'initializeSdk']);
    // Once per attempt: the placements ask again.
    expect(told).toHaveBeenCalledTimes(2);

    // The listener was removed before the retry began and success registers no other, so this
    // return does nothing.
    await appState.moveTo('active');
    expect(calls).toHaveLength(4);
    expect(appState.listenerCount).toBe(0);
  });

  it('keeps trying on each return while gathering fails, one attempt at a time', async () => {
    // Each failed attempt registers one new listener: the first `open` and the two returns make
    // three gatherings.
    const { gate, calls, appState } = gateWith([broken, broken, allowed], [refused]);
    await gate.open();
    await appState.moveTo('active');
    await expect(gate.open()).resolves.toBe(false);
    await appState.moveTo('active');
    await expect(gate.open()).resolves.toBe(true);
    expect(calls.filter((call) => call === 'gatherConsent')).toHaveLength(3);
    expect(calls.filter((call) => call === 'initializeSdk')).toHaveLength(1);
  });

  it('holds the requests made during the new attempt until it answers', async () => {
    // Replaced by the second gathering's resolver, which keeps that attempt pending until the test
    // answers it.
    let answerGather: (answer: ConsentAnswer) => void = () => {};
    const gathers = [
      () => Promise.reject(broken),
      () => new Promise<ConsentAnswer>((resolve) => (answerGather = resolve)),
    ];
    let gatherings = 0;
    const appState = fakeAppState();
    const gate = createAdRequestGate({
      consent: {
        gatherConsent: () => {
          gatherings += 1;
          return gathers.shift()!();
        },
        getConsentInfo: async () => refused,
      },
      initializeSdk: async () => {},
      appState,
      log: () => {},
    });
    await gate.open();
    await appState.moveTo('active');
    const request = gate.open();
    // No listener is registered while the attempt is pending, so this return must not gather
    // again. A third call would throw inside the gate and be caught there, so the counter is what
    // would reveal it.
    await appState.moveTo('active');
    answerGather(allowed);
    await expect(request).resolves.toBe(true);
    expect(gatherings).toBe(2);
  });

  it.each([
    ['the user refused', [refused], [refused]],
    ['an earlier choice allowed ads', [broken], [allowed]],
  ])('does not gather again when %s', async (_case, gathered, stored) => {
    const { gate, calls, appState } = gateWith(gathered, stored);
    await gate.open();
    // One call in the first case, three in the second: gather, read the stored answer, initialise.
    const before = calls.length;
    await appState.moveTo('active');
    await gate.open();
    expect(calls).toHaveLength(before);
  });
});
