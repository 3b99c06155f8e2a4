// Tells network failures (time-outs and failed connections or name lookups) apart from every
// other failure, so the gallery can say "Is the device online?" only when that is the question.

/** A failed connection or name lookup raised by our own networking code. */
export class NetworkError extends Error {
  override name = 'NetworkError';
}

/** An asynchronous operation of our own that took too long. */
export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

// The texts with which `fetch` rejects when no connection could be made or no answer came in
// time: React Native (failed, timed out), Chromium, Firefox and Safari in that order.
const fetchNetworkMessages: readonly string[] = [
  'Network request failed',
  'Network request timed out',
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
];

// AbortSignal.timeout rejects with a DOMException named TimeoutError. An AbortError is a cancel
// the app made itself (a screen that went away, say), not a sign of the network. DOMException is
// not a global everywhere, so the name is checked rather than the class.
const timeoutErrorNames: readonly string[] = ['TimeoutError'];

export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof NetworkError || error instanceof TimeoutError) return true;
  if (error instanceof TypeError) return fetchNetworkMessages.includes(error.message);
  if (typeof error === 'object' && error !== null && 'name' in error) {
    const { name } = error as { readonly name: unknown };
    return typeof name === 'string' && timeoutErrorNames.includes(name);
  }
  return false;
}
