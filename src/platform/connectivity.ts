// Network connectivity: a stream of connection changes and a reachability probe. The gallery
// state holder depends only on the Connectivity interface; tests hand it a fake.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { DEFAULT_PROBE_TIMEOUT_MS, probeAddress, type FetchFunction } from './probeAddress';

export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export interface Connectivity {
  /** Calls the listener on every connection change; returns the function that stops it. */
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
  /** Whether the probe host can be reached: false after a time-out or a failed connection. */
  probe(): Promise<boolean>;
}

/** Wi-fi and cellular count as connections; every other kind NetInfo reports counts as none. */
export function connectionKindOf(type: NetInfoState['type'] | string): ConnectionKind {
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  return 'none';
}

export type { FetchFunction } from './probeAddress';

/**
 * Asks the probe host for its front page. React Native has no name-lookup call, so a short HTTP
 * request stands in: any answer, whatever its status, means the name resolved and a connection
 * was made.
 */
export function probeHost(
  host: string,
  timeoutMs: number = DEFAULT_PROBE_TIMEOUT_MS,
  fetchFn: FetchFunction = fetch,
): Promise<boolean> {
  return probeAddress(`https://${host}/`, timeoutMs, fetchFn);
}

/** The device's connectivity through NetInfo, probing the given host for reachability. */
export class NetInfoConnectivity implements Connectivity {
  constructor(
    private readonly probeHostName: string,
    private readonly probeTimeoutMs: number = DEFAULT_PROBE_TIMEOUT_MS,
  ) {}

  subscribe(listener: (kind: ConnectionKind) => void): () => void {
    return NetInfo.addEventListener((state) => listener(connectionKindOf(state.type)));
  }

  probe(): Promise<boolean> {
    return probeHost(this.probeHostName, this.probeTimeoutMs);
  }
}

export function createConnectivity(probeHostName: string): Connectivity {
  return new NetInfoConnectivity(probeHostName);
}
