// A screen's state holders are closed when the screen is really gone.
import { useEffect, useRef, useState } from 'react';

/** Anything a screen owns and releases with it: every state holder. */
export interface Closable {
  close(): void;
}

/**
 * Closes `holders` once the screen that created them unmounts for good. The holders live as long
 * as the screen; the ones handed in on the first render are those closed.
 */
export function useClosedWithScreen(...holders: Closable[]): void {
  const mounted = useRef(false);
  // The holders of the first render: a screen's holders never change.
  const [owned] = useState(holders);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A development remount (strict effects) runs this cleanup and mounts again at once, and
      // must keep the same holders.
      queueMicrotask(() => {
        if (!mounted.current) for (const holder of owned) holder.close();
      });
    };
  }, [owned]);
}
