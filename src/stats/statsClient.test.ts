/*
 * Drives a StatsClient through fakes for HTTP, clock, timers, app state and log, so neither the
 * network nor real time is involved. A new client sends its first ping while it is being
 * constructed, which makes that ping requests[0] in each test that has a usable base URL. A test
 * then answers or fails the request by hand, waits for settle() so that the client's promise steps
 * have run, and looks at the serving switch, the pacer's intervals, the log and the timers still
 * waiting. Requests themselves go out synchronously, so counting them needs no wait. The tests of
 * the shared instance load a separate copy of the module, because a started client stays in it.
 */
import { createHmac } from 'node:crypto';
import { type StatsSettings } from '@/description/types';
import {
  PING_INTERVAL_MS,
  StatsClient,
  type StatsClientDeps,
  type StatsPacer,
  type StatsResponse,
} from './statsClient';

/**
 * The path in the base URL is there to be dropped: the expected URLs keep its scheme and host and
 * put their own path after them.
 */
const settings: StatsSettings = {
  baseUrl: 'https://stats.tessaloom.example/ignored/path',
  appId: '5d0c9a7e-3b1f-4c62-9e8a-2f7b41d6c053',
  signingKey: '0badf00d',
  statsEnabled: true,
};
const START = 1_700_000_000_000;
const PING = 'https://stats.tessaloom.example/v3/ping/';

/**
 * One request the client is waiting on. It can be answered or failed once; like any promise, it
 * ignores a second outcome.
 */
interface PendingRequest {
  readonly url: string;
  answer(response: StatsResponse): void;
  fail(error: Error): void;
}

/**
 * Here cancelled is set by the client alone. Firing leaves it unchanged, so a timer that has fired
 * still counts as live until the client cancels it.
 */
interface FakeTimer {
  readonly delayMs: number;
  cancelled: boolean;
  fire(): void;
}

/** A client over recorded fakes: requests wait until the test answers them. */
function startClient(
  pacer: StatsPacer | undefined = recordingPacer(),
  clientSettings: StatsSettings = settings,
) {
  const requests: PendingRequest[] = [];
  const timers: FakeTimer[] = [];
  const log: string[] = [];
  const appStateListeners = new Set<(state: string) => void>();
  // The clock reads this variable at each call, so setNow affects requests built afterwards and
  // not those already sent.
  let now = START;
  const deps: StatsClientDeps = {
    http: {
      get: (url) =>
        new Promise((resolve, reject) => requests.push({ url, answer: resolve, fail: reject })),
    },
    clock: () => now,
    timer: {
      start(delayMs, onExpiry) {
        const timer: FakeTimer = {
          delayMs,
          cancelled: false,
          fire: () => {
            // A real timer that was cleared does not run; the fake has to keep to that, or the
            // background test would send a ping that no device would.
            if (!timer.cancelled) onExpiry();
          },
        };
        timers.push(timer);
        return () => {
          timer.cancelled = true;
        };
      },
    },
    appState: {
      addEventListener(_type, listener) {
        appStateListeners.add(listener);
        return { remove: () => appStateListeners.delete(listener) };
      },
    },
    log: (line) => log.push(line),
  };
  // The fakes must be complete before this line, since the constructor already logs and sends
  // through them.
  const client = new StatsClient(clientSettings, pacer, deps);
  return {
    client,
    pacer,
    requests,
    log,
    /** The timers still waiting to fire. */
    liveTimers: () => timers.filter((timer) => !timer.cancelled),
    setNow: (ms: number) => {
      now = ms;
    },
    appState: (state: string) => {
      // Goes over a copy, so a listener that is added or removed while the state is being reported
      // does not change who hears of it.
      for (const listener of [...appStateListeners]) listener(state);
    },
  };
}

/**
 * The intervals are kept on the pacer itself. startClient returns it under the narrower StatsPacer
 * type, which is why tests cast it back to read them.
 */
function recordingPacer(): StatsPacer & { intervals: number[] } {
  const intervals: number[] = [];
  return { intervals, setMinimumInterval: (ms) => void intervals.push(ms) };
}

/**
 * Declares UTF-8, matching the encoder. The text helper below declares no charset, which makes the
 * client decode as Latin-1; its bodies are ASCII, so nothing changes.
 */
const json = (value: unknown, contentType = 'application/json; charset=utf-8'): StatsResponse => ({
  contentType,
  body: new TextEncoder().encode(JSON.stringify(value)),
});
const text = (body: string, contentType = 'application/json'): StatsResponse => ({
  contentType,
  body: new TextEncoder().encode(body),
});

/** Lets the client's pending steps run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Pairs instead of an object, so that a comparison also covers the order of the parameters and
 * would show a repeated one.
 */
function queryOf(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

describe('StatsClient pings', () => {
  it('sends one ping at once on a fresh start: l=1, f=0, _cb the clock', () => {
    const { requests, log } = startClient();
    // Checked without settling: the ping must be out by the time the constructor returns.
    expect(requests.map((request) => request.url)).toEqual([
      `${PING}?_v=3&a=${settings.appId}&l=1&f=0&_cb=${START}`,
    ]);
    expect(log).toEqual([`Ping url -> ${requests[0]!.url}`]);
  });

  it('pings again 30 minutes after an answer, with both flags 0', async () => {
    const { requests, liveTimers, setNow } = startClient();
    requests[0]!.answer(json({}));
    await settle();
    expect(liveTimers().map((timer) => timer.delayMs)).toEqual([PING_INTERVAL_MS]);

    // Firing a fake timer does not move the clock. It is set by hand so that the second ping's _cb
    // can be told from the first's.
    setNow(START + PING_INTERVAL_MS);
    liveTimers()[0]!.fire();
    expect(requests).toHaveLength(2);
    // l was 1 on the first ping only. Both flags are now 0 because this ping comes from the timer,
    // neither from a start nor from a return to the app.
    expect(queryOf(requests[1]!.url)).toEqual([
      ['_v', '3'],
      ['a', settings.appId],
      ['l', '0'],
      ['f', '0'],
      ['_cb', String(START + PING_INTERVAL_MS)],
    ]);
  });

  it('sends nothing in the background and pings with f=1 on return', async () => {
    const { requests, liveTimers, appState } = startClient();
    requests[0]!.answer(json({}));
    await settle();
    const timer = liveTimers()[0]!;

    appState('inactive');
    appState('background');
    // The client has cancelled this timer on going to the background, so firing it does nothing.
    // The checks after it confirm both the cancelling and that no request followed.
    timer.fire();
    expect(timer.cancelled).toBe(true);
    expect(requests).toHaveLength(1);

    appState('active');
    expect(requests).toHaveLength(2);
    expect(queryOf(requests[1]!.url)).toEqual(
      expect.arrayContaining([
        ['l', '0'],
        ['f', '1'],
      ]),
    );
    requests[1]!.answer(json({}));
    await settle();
    // The timer from before the background stays cancelled; the one left was set by the answer to
    // the second ping.
    expect(liveTimers()).toHaveLength(1);
  });

  it('ignores "inactive" and an "active" that follows no background', () => {
    const { requests, appState, client } = startClient();
    appState('inactive');
    appState('active');
    // The same states again, given straight to the client's own method instead of through the
    // listener.
    client.onAppLifecycle('inactive');
    client.onAppLifecycle('detached');
    expect(requests).toHaveLength(1);
  });

  it('schedules nothing when a ping ends after the app went to the background', async () => {
    const { requests, liveTimers, appState } = startClient();
    // The first ping is still open here. Its answer then finds the app in the background and must
    // not set a timer, which would wake the app's traffic up again while nobody is using it.
    appState('background');
    requests[0]!.answer(json({}));
    await settle();
    expect(liveTimers()).toEqual([]);

    // The return sends its own ping, and the answer to that one restarts the regular schedule.
    appState('active');
    requests[1]!.answer(json({}));
    await settle();
    expect(liveTimers()).toHaveLength(1);
  });

  it('loses the pending flags with a failed ping', async () => {
    const { requests, client } = startClient();
    requests[0]!.fail(new TypeError('Network request failed'));
    await settle();
    // The flags are used up when a ping is built, not when it succeeds, so the l=1 of the failed
    // ping is not sent again. The promise is left pending because nothing answers this second
    // request.
    void client.ping();
    expect(queryOf(requests[1]!.url)).toEqual(
      expect.arrayContaining([
        ['l', '0'],
        ['f', '0'],
      ]),
    );
  });
});

describe('StatsClient ping answers', () => {
  // After the response come the serving switch, the intervals handed to the pacer, and the
  // failure's log pattern, or null for a sound answer. A null field counts as absent. Fields are
  // applied in order and a bad one ends the work: "isEnabled" as text blocks the delay of 1000,
  // whereas a delay of 1.5 is refused after "isEnabled": false has taken effect.
  it.each<[string, StatsResponse, boolean, number[], RegExp | null]>([
    ['"isEnabled" false', json({ isEnabled: false }), false, [], null],
    ['"interstitialDelay" 60000', json({ interstitialDelay: 60000 }), true, [60000], null],
    ['both fields', json({ isEnabled: false, interstitialDelay: 5000 }), false, [5000], null],
    ['null fields', json({ isEnabled: null, interstitialDelay: null }), true, [], null],
    ['splash delays only', json({ splashDelayMin: 1, splashDelayMax: 2 }), true, [], null],
    [
      '"isEnabled" as a text, with a delay',
      json({ isEnabled: 'false', interstitialDelay: 1000 }),
      true,
      [],
      /"isEnabled" is not a boolean/,
    ],
    [
      'a delay that is not whole',
      json({ isEnabled: false, interstitialDelay: 1.5 }),
      false,
      [],
      /"interstitialDelay" is not a whole number/,
    ],
    ['a delay as a text', json({ interstitialDelay: '60000' }), true, [], /whole number/],
    ['a body that is not JSON', text('<html>busy</html>'), true, [], /SyntaxError/],
    ['an empty body', text(''), true, [], /SyntaxError/],
    ['an array', json([{ isEnabled: false }]), true, [], /not an object/],
    ['a number', json(42), true, [], /not an object/],
  ])('%s', async (_name, response, serving, intervals, error) => {
    const { client, pacer, requests, log, liveTimers } = startClient();
    requests[0]!.answer(response);
    await settle();
    expect(client.servingEnabled).toBe(serving);
    expect((pacer as ReturnType<typeof recordingPacer>).intervals).toEqual(intervals);
    // A sound answer is logged as JSON serialised from the parsed value, so spacing in the body
    // would not survive. With a failure, the last line is the error.
    if (error) expect(log.at(-1)).toMatch(error);
    else
      expect(log.at(-1)).toBe(JSON.stringify(JSON.parse(new TextDecoder().decode(response.body))));
    // Holds for each row: a bad answer must not end the pings.
    expect(liveTimers().map((timer) => timer.delayMs)).toEqual([PING_INTERVAL_MS]);
  });

  it('keeps the defaults when the server is unreachable, and pings again in 30 minutes', async () => {
    const { client, pacer, requests, log, liveTimers } = startClient();
    requests[0]!.fail(new TypeError('Network request failed'));
    await settle();
    expect(client.servingEnabled).toBe(true);
    expect((pacer as ReturnType<typeof recordingPacer>).intervals).toEqual([]);
    // The error's name and message on one line, without a stack.
    expect(log.at(-1)).toBe('TypeError: Network request failed');
    expect(liveTimers().map((timer) => timer.delayMs)).toEqual([PING_INTERVAL_MS]);
  });

  it('logs a base URL without host for every request instead of failing to start', async () => {
    const { client, requests, log, liveTimers } = startClient(undefined, {
      ...settings,
      baseUrl: 'stats.tessaloom.example',
    });
    // Without a scheme there is no host to find. The constructor's ping and this event each fail
    // while building their URL, which accounts for two identical lines and an empty request list.
    await client.reportInterstitialImpression();
    expect(requests).toEqual([]);
    expect(log).toEqual([
      'Error: Stats base URL has no host: stats.tessaloom.example',
      'Error: Stats base URL has no host: stats.tessaloom.example',
    ]);
    // The ping that could not even be sent is followed by the usual timer.
    expect(liveTimers()).toHaveLength(1);
  });

  it('decodes a body without charset as Latin-1', async () => {
    const { client, requests, log } = startClient();
    // Writes one byte per character, so é becomes the single byte 0xE9. That byte followed by a
    // quote is not valid UTF-8, and decoding it as such would log a replacement character instead
    // of é.
    const latin1 = Uint8Array.from('{"isEnabled":false,"note":"caf\u00e9"}', (c) =>
      c.charCodeAt(0),
    );
    requests[0]!.answer({ contentType: 'application/json', body: latin1 });
    await settle();
    expect(client.servingEnabled).toBe(false);
    expect(log.at(-1)).toBe('{"isEnabled":false,"note":"café"}');
  });

  it('applies overlapping answers in the order they arrive, the later one winning', async () => {
    const { client, pacer, requests, appState, liveTimers } = startClient();
    // Leaving and returning while the first ping is open sends a second one; the client does not
    // wait for the first or abandon it.
    appState('background');
    appState('active');
    expect(requests).toHaveLength(2);

    requests[1]!.answer(json({ isEnabled: false, interstitialDelay: 5000 }));
    await settle();
    // Request 0 was sent first but is answered last, so its values, true and 9000, are the ones
    // that remain.
    requests[0]!.answer(json({ isEnabled: true, interstitialDelay: 9000 }));
    await settle();

    expect(client.servingEnabled).toBe(true);
    expect((pacer as ReturnType<typeof recordingPacer>).intervals).toEqual([5000, 9000]);
    // Each of the two answers schedules the next ping, and one timer has to replace the other.
    expect(liveTimers()).toHaveLength(1);
  });
});

describe('StatsClient and a pacer that registers later', () => {
  it('keeps an interval that arrives without a pacer and hands it over', async () => {
    const { client, requests } = startClient(undefined);
    requests[0]!.answer(json({ interstitialDelay: 60000 }));
    await settle();

    const pacer = recordingPacer();
    client.attachPacer(pacer);
    expect(pacer.intervals).toEqual([60000]);
  });

  it('hands a later pacer nothing before an answer, then every answer', async () => {
    const { client, requests } = startClient(undefined);
    const pacer = recordingPacer();
    client.attachPacer(pacer);
    expect(pacer.intervals).toEqual([]);
    requests[0]!.answer(json({ interstitialDelay: 30000 }));
    await settle();
    expect(pacer.intervals).toEqual([30000]);
  });
});

describe('StatsClient impression events', () => {
  it('sends the signed event and logs its URL', async () => {
    const { client, requests, log, setNow } = startClient();
    // Moves the clock on after the ping has gone out, so t must come from the moment of the event:
    // 1700000000042, not START.
    setNow(START + 42);
    const sent = client.reportInterstitialImpression();
    const t = String(START + 42);
    // Node's own HMAC checks the result independently of the client's hashing library. The key is
    // used as text, not decoded from hex, and the signed message joins app id, time, network and
    // event with colons. The base64url form has no padding.
    const signature = createHmac('sha1', settings.signingKey)
      .update(`${settings.appId}:${t}:admob:i`)
      .digest('base64url');
    const url =
      `https://stats.tessaloom.example/v3/event/?_v=3&a=${settings.appId}` +
      `&n=admob&e=i&t=${t}&_s=${signature}`;
    expect(requests[1]!.url).toBe(url);
    expect(log.at(-1)).toBe(`Report url -> ${url}`);

    // The event's answer is ignored, whatever it says.
    requests[1]!.answer(json({ isEnabled: false }));
    // The event promise resolves with nothing, so a caller cannot learn the answer from it.
    await expect(sent).resolves.toBeUndefined();
    expect(client.servingEnabled).toBe(true);
  });

  // The time is part of the signed message, so one millisecond is enough to change the whole
  // signature.
  it('signs each event with its own time', () => {
    const { client, requests, setNow } = startClient();
    void client.reportInterstitialImpression();
    setNow(START + 1);
    void client.reportInterstitialImpression();
    // The first request is the ping, which has no _s parameter.
    const signatures = requests
      .slice(1)
      .map((request) => new URL(request.url).searchParams.get('_s'));
    expect(signatures[0]).not.toBe(signatures[1]);
  });

  it('logs a failed event and does not retry', async () => {
    const { client, requests, log } = startClient();
    const sent = client.reportInterstitialImpression();
    requests[1]!.fail(new TypeError('Network request failed'));
    // Resolves even though the request failed: callers may leave the promise unhandled without
    // causing an unhandled rejection.
    await expect(sent).resolves.toBeUndefined();
    expect(log.at(-1)).toBe('TypeError: Network request failed');
    // Leaves room for a retry to appear before the requests are counted. The two are the
    // unanswered ping and the event.
    await settle();
    expect(requests).toHaveLength(2);
  });

  it('never logs the signing key', async () => {
    const { client, requests, log } = startClient();
    requests[0]!.fail(new Error('down'));
    void client.reportInterstitialImpression();
    requests[1]!.answer(json({}));
    await settle();
    // Keeps the loop below from passing on an almost empty log. The ping URL, the event URL and
    // the ping's error make three lines.
    expect(log.length).toBeGreaterThan(2);
    for (const line of log) expect(line).not.toContain(settings.signingKey);
  });
});

describe('StatsClient.instance', () => {
  // The started client is held by the module, so a test that needs "not started yet" must have its
  // own copy. isolateModules runs its callback synchronously, which is why the variable is filled
  // by the time it is returned.
  function freshModule(): typeof import('./statsClient') {
    let loaded: typeof import('./statsClient') | undefined;
    jest.isolateModules(() => {
      loaded = require('./statsClient');
    });
    return loaded!;
  }

  // The request never ends and the timer never fires, so a client on these deps learns nothing and
  // schedules nothing.
  const idleDeps: StatsClientDeps = {
    http: { get: () => new Promise(() => {}) },
    clock: () => START,
    timer: { start: () => () => {} },
    appState: { addEventListener: () => ({ remove: () => {} }) },
    log: () => {},
  };

  it('fails with "No initialized" before start', () => {
    const { StatsClient: FreshClient } = freshModule();
    expect(() => FreshClient.instance()).toThrow(new Error('No initialized'));
  });

  it('is the started client; a second start keeps it and hands over the pacer', async () => {
    const { StatsClient: FreshClient } = freshModule();
    const answering = { ...idleDeps, http: { get: async () => json({ interstitialDelay: 1234 }) } };
    const started = FreshClient.start(settings, undefined, answering);
    expect(FreshClient.instance()).toBe(started);
    // The interval of 1234 has to have arrived before the second start, as that is what the new
    // pacer is to be given.
    await settle();

    const pacer = recordingPacer();
    // The second start's own deps never answer, so the 1234 can only come from the client already
    // running.
    expect(FreshClient.start(settings, pacer, idleDeps)).toBe(started);
    expect(pacer.intervals).toEqual([1234]);
  });
});

describe('ping answers the service should never send', () => {
  // Ping answers the service should never send, each met with the client's reaction to a bad answer:
  // the failure is logged, nothing after the failing field is applied and the next ping is still
  // scheduled.
  const settings: StatsSettings = {
    baseUrl: 'https://stats.tessaloom.example',
    appId: '5d0c9a7e-3b1f-4c62-9e8a-2f7b41d6c053',
    signingKey: '0badf00d',
    statsEnabled: true,
  };

  // This group's own settings, bytes and settle hide the outer ones inside it; changing the outer
  // settings does not affect these cases.
  const bytes = (text: string) => new TextEncoder().encode(text);
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  /** A client whose first ping gets `response`; what it applied, logged and scheduled. */
  async function afterAnswer(response: StatsResponse) {
    const log: string[] = [];
    const intervals: number[] = [];
    // Records every start and ignores cancelling. A list with one entry therefore rules out a
    // second timer, even a cancelled one.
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
    await settle();
    return { serving: client.servingEnabled, intervals, log, timers };
  }

  describe('a ping answer from outside', () => {
    // A null content type names no charset, and the ASCII bodies decode alike either way. The
    // overflowing delay is logged as null because JSON has no Infinity; the other large delay
    // loses its last digit in parsing and falls outside the safe integers.
    it.each<[string, string, string | null, RegExp]>([
      [
        'a charset no decoder knows',
        '{"isEnabled":false}',
        'application/json; charset=x-none',
        /RangeError|charset/i,
      ],
      [
        'JSON with trailing text',
        '{"isEnabled":false} and more',
        'application/json',
        /SyntaxError/,
      ],
      ['JSON null', 'null', 'application/json', /not an object/],
      ['a JSON text', '"isEnabled"', 'application/json', /not an object/],
      ['"isEnabled" as 0', '{"isEnabled":0,"interstitialDelay":5000}', null, /not a boolean: 0/],
      ['"isEnabled" as an object', '{"isEnabled":{"value":false}}', null, /not a boolean/],
      [
        'a delay too large to be a number',
        '{"interstitialDelay":1e400}',
        null,
        /whole number: null/,
      ],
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
      // Still true although two of the bodies carry "isEnabled": false, because decoding or
      // parsing fails before any field is read.
      expect(serving).toBe(true);
      expect(intervals).toEqual([]);
      expect(log.at(-1)).toMatch(logged);
      expect(timers).toEqual([PING_INTERVAL_MS]);
    });

    it('reads "__proto__" as a field of its own, not as the answer\'s fields', async () => {
      // Were the inner object taken as the answer's prototype, serving would turn false and an
      // interval of 1 would reach the pacer.
      const body = '{"__proto__":{"isEnabled":false,"interstitialDelay":1}}';
      const { serving, intervals } = await afterAnswer({ contentType: null, body: bytes(body) });
      expect(serving).toBe(true);
      expect(intervals).toEqual([]);
      expect(({} as { isEnabled?: unknown }).isEnabled).toBeUndefined();
    });

    it('logs a decoded answer on one line, whatever line breaks its texts hold', async () => {
      const body = '{"isEnabled":false,"note":"line\\nbreak\\r\\nPing url -> forged"}';
      const { serving, log } = await afterAnswer({ contentType: null, body: bytes(body) });
      // The switch shows that the answer was accepted, so the line checked next is the logged
      // answer and not an error.
      expect(serving).toBe(false);
      expect(log.at(-1)).not.toMatch(/[\r\n]/);
    });
  });
});
