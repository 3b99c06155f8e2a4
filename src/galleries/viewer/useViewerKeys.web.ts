// The keys a person expects in a browser picture viewer: the arrows, Page Up/Down, Home and End
// move between pictures, + and − zoom and 0 resets the zoom, Enter and Space show or hide the
// controls, and Escape leaves the viewer.
import { useEffect } from 'react';

import { viewerKeyAction, type ViewerKeys } from './viewerKeyMap';

export type { ViewerKeys } from './viewerKeyMap';

/** Where the keys belong to something else: typing, or a dialog over the viewer. */
const KEYS_TAKEN =
  'input, textarea, select, [contenteditable], [role="dialog"], [aria-modal="true"]';
/** Elements that Enter and Space press. */
const CONTROLS = 'a[href], button, [role="button"], [role="link"], [role="menuitem"]';

/** A dialog on view has the keys, wherever the focus is. */
function modalIsOpen(): boolean {
  return [...document.querySelectorAll('[aria-modal="true"]')].some(
    (element) => element.getClientRects().length > 0,
  );
}

export function useViewerKeys(keys: ViewerKeys): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest(KEYS_TAKEN) || modalIsOpen()) return;
      const action = viewerKeyAction(event.key, target?.closest(CONTROLS) != null);
      if (!action) return;
      event.preventDefault();
      keys[action]();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [keys]);
}
