// The keys a person expects in a browser picture viewer: the arrows move between pictures and
// Escape leaves the viewer.
import { useEffect } from 'react';

import type { ViewerKeys } from './useViewerKeys';

export type { ViewerKeys } from './useViewerKeys';

export function useViewerKeys({ previous, next, leave }: ViewerKeys): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const action =
        event.key === 'ArrowLeft'
          ? previous
          : event.key === 'ArrowRight'
            ? next
            : event.key === 'Escape'
              ? leave
              : undefined;
      if (!action) return;
      event.preventDefault();
      action();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [previous, next, leave]);
}
