// A reachability probe: a bodiless request whose answer, whatever its status, shows that a
// connection was made. fetch rejects only when no answer came (a failed name lookup or connection,
// or our time-out), which is the one thing the probe asks about.

export type FetchFunction = (url: string, init: RequestInit) => Promise<unknown>;

export const DEFAULT_PROBE_TIMEOUT_MS = 5000;

/**
 * Whether `url` answers within `timeoutMs`. The request is "no-cors", so that the browser's
 * cross-origin rules do not turn a reachable host into a failure, and "no-store", so that no
 * cached answer stands in for the network's. (In the browser a HEAD is also never answered by
 * the app's service worker, which answers GETs only.)
 */
export async function probeAddress(
  url: string,
  timeoutMs: number = DEFAULT_PROBE_TIMEOUT_MS,
  fetchFn: FetchFunction = fetch,
): Promise<boolean> {
  // A controller and timer rather than AbortSignal.timeout, which not every engine provides.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetchFn(url, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
