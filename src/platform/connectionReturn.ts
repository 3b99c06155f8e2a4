// Whether a failure came from the network, and a call when the connection comes back. On the
// phones every picture ships inside the app and none waits for the network: a picture that fails
// is a bad file, and nothing is retried.
import type { MaybePromise } from './maybePromise';

export function isNetworkDown(): MaybePromise<boolean> {
  return false;
}

/** Calls `listener` once, when the connection is back; gives the function that stops waiting. */
export function whenConnectionReturns(_listener: () => void): () => void {
  return () => {};
}
