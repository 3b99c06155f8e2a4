// A screen's state holder is closed when the screen is really gone.
import { useEffect, useRef } from 'react';

import type { StateHolder } from '@/platform/stateHolder';

export function useClosedWithScreen<S>(holder: StateHolder<S>): void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A development remount (strict effects) runs this cleanup and mounts again at once, and
      // must keep the same holder.
      queueMicrotask(() => {
        if (!mounted.current) holder.close();
      });
    };
  }, [holder]);
}
