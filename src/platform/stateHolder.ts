// The one state-holder pattern of the app: every holder (the `*Cubit`s, the search holders, the
// ad unit lists, the returned picture) extends StateHolder, changes its state only through `emit`,
// which drops a state equal by value to the current one, is listened to through `subscribe`, and is
// released with `close`. Screens read a holder through useStateHolder and close the holders they
// own with useClosedWithScreen.
import { useSyncExternalStore } from 'react';

export type Listener<S> = (state: S) => void;

/**
 * Deep value equality for plain state records: same keys, equal values, arrays element-wise.
 * Binary data (a picture's bytes) is the same only when it is the same buffer: comparing two
 * pictures byte by byte would cost far more than drawing the state again.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (ArrayBuffer.isView(a) || ArrayBuffer.isView(b)) return false;
  if (a instanceof ArrayBuffer || b instanceof ArrayBuffer) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  const bRecord = b as Record<string, unknown>;
  const aRecord = a as Record<string, unknown>;
  return aKeys.every((key) => key in bRecord && valueEquals(aRecord[key], bRecord[key]));
}

export class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Replaces the current state unless the new one equals it by value. */
  protected emit(next: S): void {
    if (this.closed || valueEquals(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Calls `listener` with each new state until the returned function is called or the holder closes. */
  subscribe = (listener: Listener<S>): (() => void) => {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Stops delivering states; subclasses release their own resources too. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/**
 * The current state of a holder; the component redraws on every new state. `serverState`, when
 * given, is what the static page was rendered with, so that hydration sees it too.
 */
export function useStateHolder<S>(holder: StateHolder<S>, serverState?: S): S {
  return useSyncExternalStore(
    holder.subscribe,
    () => holder.state,
    () => (serverState === undefined ? holder.state : serverState),
  );
}
