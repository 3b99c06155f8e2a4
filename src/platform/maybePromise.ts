// The code loaders of the browser build hand a module back at once when it is already there, and a
// promise while its chunk is fetched; their callers tell the two apart with this.
export function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}
