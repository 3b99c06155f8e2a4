// Network connectivity: a stream of connection changes and a reachability probe. The gallery
// state holder depends only on the Connectivity interface; tests hand it a fake.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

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

export type FetchFunction = (url: string, init: RequestInit) => Promise<unknown>;

const defaultProbeTimeoutMs = 5000;

/**
 * Asks the probe host for its front page. React Native has no name-lookup call, so a short HTTP
 * request stands in: any answer, whatever its status, means the name resolved and a connection
 * was made. On the web the request is "no-cors", so the browser's cross-origin rules do not turn
 * a reachable host into a failure.
 */
export async function probeHost(
  host: string,
  timeoutMs: number = defaultProbeTimeoutMs,
  fetchFn: FetchFunction = fetch,
): Promise<boolean> {
  // A controller and timer rather than AbortSignal.timeout, which not every engine provides.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetchFn(`https://${host}/`, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: controller.signal,
    });
    return true;
  } catch {
    // fetch rejects only when no answer arrived: a failed lookup or connection, or our time-out.
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** The device's connectivity through NetInfo, probing the given host for reachability. */
export class NetInfoConnectivity implements Connectivity {
  constructor(
    private readonly probeHostName: string,
    private readonly probeTimeoutMs: number = defaultProbeTimeoutMs,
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
