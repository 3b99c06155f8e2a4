import { createAdRequestGate, type ConsentAnswer } from './adRequestGate';

type Outcome = ConsentAnswer | Error;

function gateWith(gathered: Outcome, stored: Outcome) {
  const calls: string[] = [];
  const answer = (name: string, outcome: Outcome) => async () => {
    calls.push(name);
    if (outcome instanceof Error) throw outcome;
    return outcome;
  };
  const gate = createAdRequestGate({
    consent: {
      gatherConsent: answer('gatherConsent', gathered),
      getConsentInfo: answer('getConsentInfo', stored),
    },
    initializeSdk: async () => {
      calls.push('initializeSdk');
    },
    log: () => {},
  });
  return { gate, calls };
}

const allowed = { canRequestAds: true };
const refused = { canRequestAds: false };
const broken = new Error('consent service unreachable');

describe('the ad request gate', () => {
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
    const { gate, calls: made } = gateWith(gathered, stored);
    await expect(gate.open()).resolves.toBe(opens);
    expect(made).toEqual(calls);
  });

  it('asks for consent and starts the SDK once, however often it is asked', async () => {
    const { gate, calls } = gateWith(allowed, allowed);
    await Promise.all([gate.open(), gate.open()]);
    await gate.open();
    expect(calls).toEqual(['gatherConsent', 'initializeSdk']);
  });

  it('lets ads be requested when the SDK fails to initialise', async () => {
    const gate = createAdRequestGate({
      consent: { gatherConsent: async () => allowed, getConsentInfo: async () => allowed },
      initializeSdk: () => Promise.reject(new Error('no SDK')),
      log: () => {},
    });
    await expect(gate.open()).resolves.toBe(true);
  });
});
