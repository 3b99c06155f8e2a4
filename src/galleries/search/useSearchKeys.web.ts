// The browser's keys for search: "/" opens the search of the screen on view, Escape closes it.
import { useEffect } from 'react';

import { usePageHost } from '@/navigation/pageHost';
import { isFocusTrapped } from '@/platform/focusTrap';
import { takeEarlySearchKey } from './earlySearchKey';
import { searchKeyAction } from './searchKeyAction';
import type { SearchKeys } from './searchKeysTypes';

export type { SearchKeys } from './searchKeysTypes';

function takesText(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement ||
    target.isContentEditable
  );
}

export function useSearchKeys({ enabled, isOpen, open, close }: SearchKeys): void {
  // Every page of the stack stays mounted on the web; only the one on view may react.
  const onView = usePageHost().useOnView();
  const listening = enabled && onView;
  // A page without a search (the viewer) that is the first on view drops an early "/".
  useEffect(() => {
    if (onView && !enabled) takeEarlySearchKey();
  }, [onView, enabled]);
  useEffect(() => {
    if (!listening) return;
    const onKeyDown = (event: KeyboardEvent) => {
      // A modal over the page (the drawer, a dialog) has the keys.
      if (isFocusTrapped()) return;
      const action = searchKeyAction(
        {
          key: event.key,
          altKey: event.altKey,
          ctrlKey: event.ctrlKey,
          metaKey: event.metaKey,
          defaultPrevented: event.defaultPrevented,
          intoTextField: takesText(event.target),
        },
        isOpen,
      );
      if (!action) return;
      // Keeps the "/" out of the field that is about to take the focus.
      event.preventDefault();
      if (action === 'open') open();
      else close();
    };
    // Caught on the way down: the search field stops its keys from bubbling up to the page.
    document.addEventListener('keydown', onKeyDown, true);
    // A "/" pressed while the page was still hydrating opens the search now.
    if (takeEarlySearchKey() && !isOpen && !isFocusTrapped()) open();
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [listening, isOpen, open, close]);
}
