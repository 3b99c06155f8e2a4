// The browser build's overlays push a history entry of their own while they are open, so that
// the browser's back button closes them first; closing them another way takes the entry back.
import { useEffect, useMemo, useRef } from 'react';

import { keepOverlayMarker, OverlayHistory, type OverlayEntry } from './overlayHistory';
import type { OverlayHistoryHold } from './overlayHistoryTypes';

export type { OverlayHistoryHold } from './overlayHistoryTypes';

/**
 * Whether the browser's last move through the history went forward with more entries ahead, from
 * the Navigation API where the browser has it (its `currententrychange` comes before `popstate`).
 */
function forwardMoves(): () => boolean {
  if (!('navigation' in window) || !window.navigation) return () => false;
  const navigation = window.navigation;
  let forward = false;
  navigation.addEventListener('currententrychange', (event) => {
    forward =
      event.navigationType === 'traverse' &&
      event.from.index < (navigation.currentEntry?.index ?? -1);
  });
  return () => forward && navigation.canGoForward;
}

/** The router's writes over an overlay's entry keep the overlay's marker on it. */
function keepMarkersOnReplace(): void {
  const { history } = window;
  const replaceState = history.replaceState.bind(history);
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) =>
    replaceState(keepOverlayMarker(history.state, state), unused, url);
}

function createOverlayHistory(): OverlayHistory {
  keepMarkersOnReplace();
  const history = new OverlayHistory({
    history: window.history,
    addPopStateListener: (listener) => window.addEventListener('popstate', listener, true),
    setTimeout: (callback, ms) => window.setTimeout(callback, ms),
    passingForward: forwardMoves(),
  });
  history.listen();
  return history;
}

/**
 * One for the page: every overlay's entry is stacked on the same browser history. Made as the
 * page's script starts, before the router (loaded later) adds its `popstate` listener, so that
 * this one hears every move first.
 */
const shared = typeof window === 'undefined' || !window.history ? null : createOverlayHistory();

function overlayHistory(): OverlayHistory {
  if (!shared) throw new Error('Overlay history entries need a browser window');
  return shared;
}

/**
 * An entry of the page's overlay history for an overlay drawn outside React (the test ad
 * network's modal): `onBrowserBack` runs when the browser's back takes it.
 */
export function openOverlayEntry(onBrowserBack: () => void): OverlayEntry {
  return overlayHistory().open(onBrowserBack);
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
        // Another overlay's entry may still be on its way out.
        else overlayHistory().whenSettled(navigate);
      },
    }),
    [],
  );
}
