// The keys a person expects in a browser picture viewer: the arrows, Page Up/Down, Home and End
// move between pictures, + and − zoom and 0 resets the zoom, Enter and Space show or hide the
// controls, and Escape leaves the viewer; while the picture is zoomed in, the arrows pan it and
// Escape zooms it out.
import { useEffect } from 'react';

import { viewerActionOf } from './viewerKeyEvents';
import type { ViewerKeys } from './viewerKeyMap';

export type { ViewerKeys } from './viewerKeyMap';

export function useViewerKeys(keys: ViewerKeys, zoomed: boolean): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const action = viewerActionOf(event, zoomed);
      if (!action) return;
      event.preventDefault();
      keys[action]();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [keys, zoomed]);
}
