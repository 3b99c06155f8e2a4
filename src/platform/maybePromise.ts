// The code loaders of the browser build hand a module back at once when it is already there, and a
// promise while its chunk is fetched; their callers tell the two apart with this.
export function isPromise<T>(value: MaybePromise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/** A value at once, or a promise of it. */
export type MaybePromise<T> = T | Promise<T>;
