// The browser build's overlays push a history entry of their own while they are open, so that
// the browser's back button closes them first; closing them another way takes the entry back.
import { useEffect, useMemo, useRef } from 'react';

import { OverlayHistory, type OverlayEntry } from './overlayHistory';
import type { OverlayHistoryHold } from './overlayHistoryTypes';

export type { OverlayHistoryHold } from './overlayHistoryTypes';

let shared: OverlayHistory | null = null;

/** One for the page: every overlay's entry is stacked on the same browser history. */
function overlayHistory(): OverlayHistory {
  shared ??= new OverlayHistory({
    history: window.history,
    // Ahead of the router's listener, which must not take an overlay's entry for a page of its own.
    addPopStateListener: (listener) => window.addEventListener('popstate', listener, true),
    setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  });
  return shared;
}

export function useOverlayHistory(open: boolean, onBrowserBack: () => void): OverlayHistoryHold {
  const latestOnBack = useRef(onBrowserBack);
  useEffect(() => {
    latestOnBack.current = onBrowserBack;
  });
  const entry = useRef<OverlayEntry | null>(null);

  useEffect(() => {
    if (open && !entry.current) {
      entry.current = overlayHistory().open(() => {
        entry.current = null;
        latestOnBack.current();
      });
    } else if (!open && entry.current) {
      entry.current.close();
      entry.current = null;
    }
  }, [open]);
  // A page that goes away takes its overlays with it; its router already moved the history.
  useEffect(
    () => () => {
      entry.current?.forget();
      entry.current = null;
    },
    [],
  );

  return useMemo(
    () => ({
      closeThen: (navigate: () => void) => {
        const held = entry.current;
        entry.current = null;
        if (held) held.closeThen(navigate);
        else navigate();
      },
    }),
    [],
  );
}
