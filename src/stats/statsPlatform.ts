// The real HTTP layer, timer, clock and app-state source of the stats client (the same on every
// platform: fetch and AppState exist on Android, iOS and the web).
import { AppState } from 'react-native';

import type { StatsClientDeps, StatsHttp, StatsTimer } from './statsClient';

/**
 * A request still unanswered after this long is given up (and logged): without a limit a
 * service that accepts the connection and never answers would hold back every later timer ping.
 */
export const STATS_REQUEST_TIMEOUT_MS = 30_000;

/**
 * The largest answer read. A ping answer is a few dozen bytes of JSON; anything near this is not
 * one, and reading, decoding and logging it whole would only cost memory and time.
 */
export const MAX_STATS_ANSWER_BYTES = 64 * 1024;

export const realStatsTimer: StatsTimer = {
  start(delayMs, onExpiry) {
    const handle = setTimeout(onExpiry, delayMs);
    // Where timers are objects (Node, where the tests run) the ping timer alone must not keep the
    // process alive.
    (handle as { unref?: () => void }).unref?.();
    return () => clearTimeout(handle);
  },
};

export interface FetchStatsHttpOptions {
  readonly fetch: typeof fetch;
  readonly timer: StatsTimer;
  readonly timeoutMs?: number;
  readonly maxAnswerBytes?: number;
}

/** A plain GET without headers of our own; the status code is not examined. */
export function createFetchStatsHttp({
  fetch: fetchUrl,
  timer,
  timeoutMs = STATS_REQUEST_TIMEOUT_MS,
  maxAnswerBytes = MAX_STATS_ANSWER_BYTES,
}: FetchStatsHttpOptions): StatsHttp {
  return {
    async get(url) {
      const abort = new AbortController();
      let timedOut = false;
      const cancelTimeout = timer.start(timeoutMs, () => {
        timedOut = true;
        abort.abort();
      });
      try {
        const response = await fetchUrl(url, { signal: abort.signal });
        const body = await readCapped(response, maxAnswerBytes, abort);
        return { contentType: response.headers.get('content-type'), body };
      } catch (error) {
        if (timedOut) throw new Error(`Stats request timed out after ${timeoutMs} ms`);
        throw error;
      } finally {
        cancelTimeout();
      }
    },
  };
}

function tooLarge(limit: number): Error {
  return new Error(`Stats answer too large: more than ${limit} bytes`);
}

/**
 * The body, refused as soon as it is known to exceed `limit`: by its Content-Length, or while it
 * streams in. Where the engine has no body stream (React Native's fetch) it is read whole first.
 */
async function readCapped(
  response: Response,
  limit: number,
  abort: AbortController,
): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > limit) {
    abort.abort();
    throw tooLarge(limit);
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const body = new Uint8Array(await response.arrayBuffer());
    if (body.length > limit) throw tooLarge(limit);
    return body;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > limit) {
      abort.abort();
      await reader.cancel().catch(() => {});
      throw tooLarge(limit);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}

export function realStatsDeps(): StatsClientDeps {
  return {
    http: createFetchStatsHttp({ fetch: (...args) => fetch(...args), timer: realStatsTimer }),
    clock: Date.now,
    timer: realStatsTimer,
    appState: AppState,
    log: (line) => console.log(line),
  };
}
