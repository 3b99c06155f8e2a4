// The crop rectangle from the keyboard in a browser: the arrows move it and Shift with an arrow
// resizes it, while the crop view is shown. A key typed into a text field is left alone.
import { useEffect, useSyncExternalStore } from 'react';

import { keyboardHelpWanted, subscribeToKeyboardHelp } from '@/platform/keyboardUse.web';

export const CROP_KEYS_HINT = 'Arrow keys move the frame; Shift and arrow keys resize it.';

/** The hint, where a keyboard was used or a fine pointer is there; none on a touch phone. */
export function useCropKeysHint(): string | null {
  const wanted = useSyncExternalStore(subscribeToKeyboardHelp, keyboardHelpWanted, () => false);
  return wanted ? CROP_KEYS_HINT : null;
}

/** `onKey` answers whether it used the key; a used key does nothing else. */
export function useCropKeys(onKey: (event: { key: string; shiftKey: boolean }) => boolean): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const target = event.target as HTMLElement | null;
      if (target?.closest?.('input, textarea, [contenteditable="true"]')) return;
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (onKey(event)) event.preventDefault();
    };
    // Before the viewer's own keys, which page through the pictures with the same arrows.
    document.addEventListener('keydown', onKeyDown, { capture: true });
    return () => document.removeEventListener('keydown', onKeyDown, { capture: true });
  }, [onKey]);
}
