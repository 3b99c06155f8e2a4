// The stats service misbehaving at the HTTP level, met by the real client over the real fetch
// layer: whatever the service does, the failure is one log line, the switches keep their values
// (or take those of an answer that is still sound), and the next ping is scheduled.
import type { StatsSettings } from '@/description/types';
import { PING_INTERVAL_MS, StatsClient, type StatsTimer } from './statsClient';
import {
  MAX_STATS_ANSWER_BYTES,
  STATS_REQUEST_TIMEOUT_MS,
  createFetchStatsHttp,
} from './statsPlatform';

/**
 * The key matters just to the impression event test; a ping URL carries flags and a clock value
 * but no signature.
 */
const settings: StatsSettings = {
  baseUrl: 'https://stats.tessaloom.example',
  appId: '5d0c9a7e-3b1f-4c62-9e8a-2f7b41d6c053',
  signingKey: '0badf00d',
  statsEnabled: true,
};

/**
 * 10,485,760 bytes, or exactly 160 chunks of 64 KiB. It has to stay well above
 * MAX_STATS_ANSWER_BYTES, or the cases that expect "too large" would no longer reach the limit.
 */
const TEN_MB = 10 * 1024 * 1024;

/**
 * The cancelled flag is also set when the timer fires, so it means "no longer waiting", whichever
 * way that came about.
 */
interface ManualTimer {
  readonly delayMs: number;
  cancelled: boolean;
  fire(): void;
}

/**
 * Timers that run out only when a test calls fire(), so a 30-minute wait costs nothing. The
 * started list keeps every timer ever started, live() just those still waiting; comparing the two
 * tells a timer that was cleared from one that was never set.
 */
function manualTimers(): StatsTimer & { readonly started: ManualTimer[]; live(): ManualTimer[] } {
  const started: ManualTimer[] = [];
  return {
    started,
    live: () => started.filter((timer) => !timer.cancelled),
    start(delayMs, onExpiry) {
      const timer: ManualTimer = {
        delayMs,
        cancelled: false,
        fire: () => {
          if (timer.cancelled) return;
          // Marked before the callback runs: the callback may start another timer, and live() must
          // then show the new one without the one that has just expired.
          timer.cancelled = true;
          onExpiry();
        },
      };
      started.push(timer);
      return () => {
        timer.cancelled = true;
      };
    },
  };
}

/** What the fake service does with one request. */
type Behaviour = (signal: AbortSignal) => Promise<Response>;

/** A body stream of `total` bytes in 64 KiB chunks, counting what the reader pulled. */
function countedStream(total: number) {
  // An object rather than a plain number, because the count goes on growing after this function
  // has returned and the caller has to see it grow.
  const pulled = { bytes: 0 };
  // 0x20 is a space, which JSON allows around a value. The same array is enqueued each time, so 10
  // MB of body costs 64 KiB of memory.
  const chunk = new Uint8Array(64 * 1024).fill(0x20);
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      // The total is checked before a chunk is added, so a total that is not a multiple of 64 KiB
      // is rounded up to the next whole chunk.
      if (pulled.bytes >= total) {
        controller.close();
        return;
      }
      // Counted when the stream asks for a chunk, not when the reader takes it. With the default
      // queue of one chunk the count can run one chunk ahead of the reader.
      pulled.bytes += chunk.length;
      controller.enqueue(chunk);
    },
  });
  return { stream, pulled };
}

/**
 * The Response is built per request, since a body can be read just once. A stream passed as the
 * body is still the same stream, so such a behaviour serves a single request.
 */
const answer =
  (body: BodyInit | null, init: ResponseInit = {}): Behaviour =>
  async () =>
    new Response(body, init);

/** Never answers; rejects as fetch does once the request is aborted. */
const neverAnswers: Behaviour = (signal) =>
  new Promise((_resolve, reject) => {
    // This listener is the promise's one way to end: without an abort the request hangs for good,
    // which is what the time-out cases need.
    signal.addEventListener('abort', () =>
      reject(new DOMException('The operation was aborted.', 'AbortError')),
    );
  });

/** Sends its headers, then a few bytes of body, then nothing more. */
const stallsMidBody: Behaviour = async (signal) => {
  // With no pull and no close, a read after the first bytes stays pending. The abort must put the
  // stream itself into error, because the response has been handed over by then and rejecting the
  // fetch is no longer possible.
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"isEnabled":'));
      signal.addEventListener('abort', () =>
        controller.error(new DOMException('The operation was aborted.', 'AbortError')),
      );
    },
  });
  return new Response(stream, { headers: { 'content-type': 'application/json' } });
};

/** A response without a body stream, as React Native's fetch gives. */
function withoutStream(bytes: number): Behaviour {
  // Only the members given here exist, hence the cast. No content-length is declared either, so
  // the size shows only once arrayBuffer() has delivered everything.
  return async () =>
    ({
      headers: new Headers({ 'content-type': 'application/json' }),
      body: null,
      arrayBuffer: async () => new Uint8Array(bytes).fill(0x20).buffer,
    }) as unknown as Response;
}

/**
 * setImmediate runs after the promise callbacks already queued and those they queue in turn, so
 * one await carries a chain of settled promises to its end.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Runs a real client on the real fetch layer, with fetch, timers, clock and app state replaced,
 * until its first ping has been dealt with or hangs. Request time-outs and the wait between pings
 * use separate timer sets, so a test can fire one without touching the other.
 */
async function firstPing(behaviour: Behaviour) {
  const requestTimers = manualTimers();
  const pingTimers = manualTimers();
  const signals: AbortSignal[] = [];
  const log: string[] = [];
  const intervals: number[] = [];
  const appStateListeners: ((state: string) => void)[] = [];
  const http = createFetchStatsHttp({
    fetch: async (_url, init) => {
      // The assertions rely on the fetch layer passing a signal with each request; the behaviours
      // that hang can end through nothing else.
      const signal = init!.signal!;
      signals.push(signal);
      return behaviour(signal);
    },
    timer: requestTimers,
  });
  // Constructing the client is what sends the first ping; no call to start it follows.
  const client = new StatsClient(
    settings,
    { setMinimumInterval: (ms) => void intervals.push(ms) },
    {
      http,
      clock: () => 1_700_000_000_000,
      timer: pingTimers,
      appState: {
        addEventListener: (_type, listener) => {
          appStateListeners.push(listener);
          return { remove: () => {} };
        },
      },
      log: (line) => log.push(line),
    },
  );
  await settle();
  await settle();
  /** The app goes to the background and comes back. */
  const backgroundAndBack = () => {
    // The order matters: the client pings on "active" only if a "background" came before it.
    for (const state of ['background', 'active']) appStateListeners.forEach((l) => l(state));
  };
  return { client, requestTimers, pingTimers, signals, log, intervals, backgroundAndBack };
}

describe('the stats service at the HTTP level', () => {
  // Serving true with no intervals is the untouched starting state, so just the first row shows an
  // answer being applied. The "too large" patterns begin with ^Error: to prove that the size
  // stopped the answer; parsing 10 MB of spaces would give a SyntaxError instead.
  it.each<[string, Behaviour, { serving: boolean; intervals: number[]; logged: RegExp }]>([
    [
      'answers 500 with a sound JSON body (the status is not examined)',
      answer('{"isEnabled":false,"interstitialDelay":60000}', {
        status: 500,
        headers: { 'content-type': 'application/json' },
      }),
      { serving: false, intervals: [60000], logged: /^\{"isEnabled":false/ },
    ],
    [
      'answers 500 with an HTML error page',
      answer('<html><body>Internal Server Error</body></html>', {
        status: 500,
        headers: { 'content-type': 'text/html; charset=utf-8' },
      }),
      { serving: true, intervals: [], logged: /SyntaxError/ },
    ],
    [
      'answers 503 with no body at all',
      answer(null, { status: 503 }),
      { serving: true, intervals: [], logged: /SyntaxError/ },
    ],
    [
      'cuts the JSON short',
      answer('{"isEnabled":false,"interstitialDel', {
        headers: { 'content-type': 'application/json' },
      }),
      { serving: true, intervals: [], logged: /SyntaxError/ },
    ],
    [
      'declares a 10 MB body',
      answer(new Uint8Array(TEN_MB), { headers: { 'content-length': String(TEN_MB) } }),
      { serving: true, intervals: [], logged: /^Error: Stats answer too large/ },
    ],
    [
      'streams a 10 MB body without saying its length',
      answer(countedStream(TEN_MB).stream),
      { serving: true, intervals: [], logged: /^Error: Stats answer too large/ },
    ],
    [
      'sends a 10 MB body to an engine without body streams',
      withoutStream(TEN_MB),
      { serving: true, intervals: [], logged: /^Error: Stats answer too large/ },
    ],
  ])(
    '%s: logged, nothing else changes, next ping in 30 minutes',
    async (_case, behaviour, want) => {
      const { client, pingTimers, log, intervals } = await firstPing(behaviour);
      expect(client.servingEnabled).toBe(want.serving);
      expect(intervals).toEqual(want.intervals);
      expect(log.at(-1)).toMatch(want.logged);
      // One line per request: the URL, then the answer or the failure; none of them huge.
      expect(log).toHaveLength(2);
      for (const line of log) expect(line.length).toBeLessThan(1000);
      // Comparing the whole list also fails if a second ping timer is left running beside the
      // first.
      expect(pingTimers.live().map((timer) => timer.delayMs)).toEqual([PING_INTERVAL_MS]);
    },
  );

  // These bodies are valid JSON, so the answer is logged before its fields are checked, giving
  // three lines instead of two. The fields are taken in order: a bad "isEnabled" keeps the delay
  // of 1000 from being applied, while a bad delay comes too late to undo "isEnabled": false.
  it.each<[string, Behaviour, { serving: boolean; intervals: number[]; logged: RegExp }]>([
    [
      'sends "isEnabled" as text',
      answer('{"isEnabled":"false","interstitialDelay":1000}', {
        headers: { 'content-type': 'application/json' },
      }),
      { serving: true, intervals: [], logged: /"isEnabled" is not a boolean: "false"/ },
    ],
    [
      'sends "interstitialDelay" as text after a sound "isEnabled"',
      answer('{"isEnabled":false,"interstitialDelay":"60000"}', {
        headers: { 'content-type': 'application/json; charset=utf-8' },
      }),
      { serving: false, intervals: [], logged: /"interstitialDelay" is not a whole number/ },
    ],
    [
      'sends an array of answers',
      answer('[{"isEnabled":false}]', { headers: { 'content-type': 'application/json' } }),
      { serving: true, intervals: [], logged: /not an object/ },
    ],
  ])(
    '%s: the answer and the failure logged, the rest not applied',
    async (_case, behaviour, want) => {
      const { client, pingTimers, log, intervals } = await firstPing(behaviour);
      expect(client.servingEnabled).toBe(want.serving);
      expect(intervals).toEqual(want.intervals);
      expect(log).toEqual([
        expect.stringMatching(/^Ping url -> /),
        expect.any(String),
        expect.stringMatching(want.logged),
      ]);
      expect(pingTimers.live().map((timer) => timer.delayMs)).toEqual([PING_INTERVAL_MS]);
    },
  );

  it.each([
    ['never answers', neverAnswers],
    ['stops sending its body half-way', stallsMidBody],
  ])(
    '%s: given up after the time-out, logged, and pinged again later',
    async (_case, behaviour) => {
      const { client, requestTimers, pingTimers, signals, log } = await firstPing(behaviour);
      // The next ping is scheduled when the current one ends, so while the request hangs no ping
      // timer may exist.
      expect(pingTimers.live()).toEqual([]);
      const [timeout] = requestTimers.live();
      expect(timeout?.delayMs).toBe(STATS_REQUEST_TIMEOUT_MS);

      // Expiry has to abort the request, and the abort is what makes the fake reject or break its
      // stream.
      timeout!.fire();
      await settle();
      expect(signals[0]!.aborted).toBe(true);
      expect(log.at(-1)).toBe(
        `Error: Stats request timed out after ${STATS_REQUEST_TIMEOUT_MS} ms`,
      );
      expect(client.servingEnabled).toBe(true);
      expect(pingTimers.live().map((timer) => timer.delayMs)).toEqual([PING_INTERVAL_MS]);
    },
  );

  it('stops reading a streamed body as soon as it passes the limit', async () => {
    const { stream, pulled } = countedStream(TEN_MB);
    const { signals } = await firstPing(answer(stream));
    // The allowance of two chunks, 131,072 bytes, covers the chunk that crosses the limit and one
    // the stream has queued ahead. Reading on to the end would give 160 chunks.
    expect(pulled.bytes).toBeLessThanOrEqual(MAX_STATS_ANSWER_BYTES + 2 * 64 * 1024);
    expect(signals[0]!.aborted).toBe(true);
  });

  it('clears the time-out of an answered request', async () => {
    const { requestTimers } = await firstPing(answer('{}'));
    // Both checks are needed: an empty live list alone would also pass if no time-out had ever
    // been set.
    expect(requestTimers.started).toHaveLength(1);
    expect(requestTimers.live()).toEqual([]);
  });

  it('logs an impression event the service never answers once, and does not retry it', async () => {
    let calls = 0;
    const { client, requestTimers, log } = await firstPing((signal) => {
      calls += 1;
      // The first call is the client's ping, answered at once; the second is the event, which
      // hangs.
      return calls === 1 ? answer('{}')(signal) : neverAnswers(signal);
    });
    const sent = client.reportInterstitialImpression();
    await settle();
    // The ping's time-out was cleared by its answer, so the first live timer belongs to the event.
    requestTimers.live()[0]!.fire();
    await expect(sent).resolves.toBeUndefined();
    expect(log.at(-1)).toMatch(/timed out/);
    await settle();
    // One ping and one event. The settle before it gives a retry the chance to show up as a third
    // call.
    expect(calls).toBe(2);
  });

  it('applies a slow answer overtaken by a later ping when it arrives, and keeps one timer', async () => {
    const held: ((response: Response) => void)[] = [];
    let calls = 0;
    const { client, backgroundAndBack, pingTimers, intervals, log } = await firstPing(() => {
      calls += 1;
      if (calls === 1) return new Promise<Response>((resolve) => held.push(resolve));
      // This behaviour ignores its signal, so one from an unused controller will do.
      return answer('{"isEnabled":true,"interstitialDelay":30000}')(new AbortController().signal);
    });
    // The first ping hangs; the app goes away and comes back, which pings at once.
    backgroundAndBack();
    await settle();
    await settle();
    expect(calls).toBe(2);
    expect(log.filter((line) => line.startsWith('Ping url -> '))).toEqual([
      expect.stringContaining('l=1&f=0'),
      expect.stringContaining('l=0&f=1'),
    ]);
    expect(intervals).toEqual([30000]);

    // Releases the first ping, sent with l=1, after the second has already set the interval to
    // 30000.
    held[0]!(new Response('{"isEnabled":false,"interstitialDelay":60000}'));
    await settle();
    await settle();
    // Answers count in the order they arrive: the late one wins.
    expect(client.servingEnabled).toBe(false);
    expect(intervals).toEqual([30000, 60000]);
    // Two pings have ended by now, yet a single timer may be left; otherwise each overlap would
    // add another chain of pings.
    expect(pingTimers.live().map((timer) => timer.delayMs)).toEqual([PING_INTERVAL_MS]);
  });
});
