// Whether the device is offline, and a call when the connection comes back. On the phones every
// picture ships inside the app and none waits for the network: nothing to tell, nothing to retry.

export function isOffline(): boolean {
  return false;
}

/** Calls `listener` each time the connection returns; gives the function that stops it. */
export function onConnectionReturn(_listener: () => void): () => void {
  return () => {};
}
