// Ping answers the service should never send, each met with the client's reaction to a bad answer:
// the failure is logged, nothing after the failing field is applied and the next ping is still
// scheduled.
import type { StatsSettings } from '@/description/types';
import { PING_INTERVAL_MS, StatsClient, type StatsResponse } from './statsClient';

const settings: StatsSettings = {
  baseUrl: 'https://stats.tessaloom.example',
  appId: '5d0c9a7e-3b1f-4c62-9e8a-2f7b41d6c053',
  signingKey: '0badf00d',
  statsEnabled: true,
};

/**
 * UTF-8 bytes. The bodies below are plain ASCII, so they read the same when a missing charset
 * makes the client decode them as Latin-1.
 */
const bytes = (text: string) => new TextEncoder().encode(text);
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A client whose first ping gets `response`; what it applied, logged and scheduled. */
async function afterAnswer(response: StatsResponse) {
  const log: string[] = [];
  const intervals: number[] = [];
  // Each started timer is recorded and none fires or is taken off the list on cancelling, so a
  // list of one means exactly one start.
  const timers: number[] = [];
  const client = new StatsClient(
    settings,
    { setMinimumInterval: (ms) => void intervals.push(ms) },
    {
      http: { get: async () => response },
      clock: () => 1_700_000_000_000,
      timer: { start: (delayMs) => (timers.push(delayMs), () => {}) },
      appState: { addEventListener: () => ({ remove: () => {} }) },
      log: (line) => log.push(line),
    },
  );
  // One turn is enough, as the fake answers at once.
  await settle();
  return { serving: client.servingEnabled, intervals, log, timers };
}

describe('a ping answer from outside', () => {
  // 1e400 overflows to Infinity when parsed, and JSON writes Infinity as null, hence "whole
  // number: null". 9007199254740993 is 2^53 + 1 and parses to 9007199254740992, one above the
  // largest safe integer.
  it.each<[string, string, string | null, RegExp]>([
    [
      'a charset no decoder knows',
      '{"isEnabled":false}',
      'application/json; charset=x-none',
      /RangeError|charset/i,
    ],
    ['JSON with trailing text', '{"isEnabled":false} and more', 'application/json', /SyntaxError/],
    ['JSON null', 'null', 'application/json', /not an object/],
    ['a JSON text', '"isEnabled"', 'application/json', /not an object/],
    ['"isEnabled" as 0', '{"isEnabled":0,"interstitialDelay":5000}', null, /not a boolean: 0/],
    ['"isEnabled" as an object', '{"isEnabled":{"value":false}}', null, /not a boolean/],
    ['a delay too large to be a number', '{"interstitialDelay":1e400}', null, /whole number: null/],
    [
      'a delay beyond whole-number precision',
      '{"interstitialDelay":9007199254740993}',
      null,
      /whole number/,
    ],
    ['a delay as a boolean', '{"interstitialDelay":true}', null, /whole number: true/],
  ])('%s changes nothing and is logged', async (_case, body, contentType, logged) => {
    const { serving, intervals, log, timers } = await afterAnswer({
      contentType,
      body: bytes(body),
    });
    // The first two bodies say "isEnabled": false, so true here proves that a failed decoding or
    // parse applies nothing.
    expect(serving).toBe(true);
    expect(intervals).toEqual([]);
    expect(log.at(-1)).toMatch(logged);
    expect(timers).toEqual([PING_INTERVAL_MS]);
  });

  it('reads "__proto__" as a field of its own, not as the answer\'s fields', async () => {
    // JSON.parse makes "__proto__" an ordinary own property. Copying the fields by assignment
    // would instead set the copy's prototype, and "isEnabled" would then be found by inheritance.
    const body = '{"__proto__":{"isEnabled":false,"interstitialDelay":1}}';
    const { serving, intervals } = await afterAnswer({ contentType: null, body: bytes(body) });
    expect(serving).toBe(true);
    expect(intervals).toEqual([]);
    // A fresh object shows that Object.prototype was left unchanged too.
    expect(({} as { isEnabled?: unknown }).isEnabled).toBeUndefined();
  });

  it('logs a decoded answer on one line, whatever line breaks its texts hold', async () => {
    // The doubled backslashes leave JSON escapes in the body, which parse to real line breaks. The
    // log holds the answer serialised again, so they are back to escapes there and cannot begin a
    // line that looks like a ping's.
    const body = '{"isEnabled":false,"note":"line\\nbreak\\r\\nPing url -> forged"}';
    const { serving, log } = await afterAnswer({ contentType: null, body: bytes(body) });
    expect(serving).toBe(false);
    expect(log.at(-1)).not.toMatch(/[\r\n]/);
  });
});
