// The real HTTP layer, timer, clock and app-state source of the stats client (the same on every
// platform: fetch and AppState exist on Android, iOS and the web).
import { AppState } from 'react-native';

import type { StatsClientDeps, StatsHttp, StatsTimer } from './statsClient';

/** A plain GET without headers of our own; the status code is not examined. */
export const fetchStatsHttp: StatsHttp = {
  async get(url) {
    const response = await fetch(url);
    const body = new Uint8Array(await response.arrayBuffer());
    return { contentType: response.headers.get('content-type'), body };
  },
};

export const realStatsTimer: StatsTimer = {
  start(delayMs, onExpiry) {
    const handle = setTimeout(onExpiry, delayMs);
    // Where timers are objects (Node, where the tests run) the ping timer alone must not keep the
    // process alive.
    (handle as { unref?: () => void }).unref?.();
    return () => clearTimeout(handle);
  },
};

export function realStatsDeps(): StatsClientDeps {
  return {
    http: fetchStatsHttp,
    clock: Date.now,
    timer: realStatsTimer,
    appState: AppState,
    log: (line) => console.log(line),
  };
}
