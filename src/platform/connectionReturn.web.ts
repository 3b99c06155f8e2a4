// Whether the browser is offline, and a call when the connection comes back: the browser's own
// online state, which turns false when it has no network at all (it cannot tell a network that
// answers nothing, where a picture then just fails).

export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Calls `listener` each time the connection returns; gives the function that stops it. */
export function onConnectionReturn(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
