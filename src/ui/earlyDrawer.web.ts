// The drawer the page opened before the app had hydrated (src/web/headScript.ts): the
// screen frame takes it over open, where it is, with the focus where it is, and the page's
// script stops answering for it.
import { useEffect, useRef } from 'react';

import { EARLY_DRAWER_GLOBAL, type EarlyDrawerHolder } from '@/platform/earlyInput';

const DRAWER = '[data-testid="app-drawer"]';

/**
 * Stops the page's answers for the drawer; gives the menu button that opened it when the drawer
 * is open, `undefined` when it is not (or the page has no head script).
 */
export function takeEarlyDrawer(): { opener: HTMLElement | null } | undefined {
  const holder = window as unknown as Record<string, EarlyDrawerHolder | undefined>;
  const early = holder[EARLY_DRAWER_GLOBAL];
  if (!early) return undefined;
  holder[EARLY_DRAWER_GLOBAL] = undefined;
  early.stop();
  return early.open ? { opener: early.opener } : undefined;
}

/**
 * Opens the frame's drawer when the page had it open: it draws the same open drawer, so nothing
 * moves. When it closes, the focus goes back to the menu button that opened it (the app's focus
 * trap came in with the focus already inside and has nowhere else to give it back to).
 */
export function useEarlyDrawer(
  hasDrawer: boolean,
  open: boolean,
  setOpen: (open: boolean) => void,
): void {
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!open || !opener.current) return;
    const menu = opener.current;
    return () => {
      opener.current = null;
      // Unless the focus went somewhere else meanwhile: it is still in the closed drawer, or lost.
      const focused = document.activeElement;
      const left = !focused || focused === document.body || focused.closest(DRAWER) !== null;
      if (menu.isConnected && left) menu.focus({ preventScroll: true });
    };
  }, [open]);
  useEffect(() => {
    if (!hasDrawer) return;
    const early = takeEarlyDrawer();
    if (!early) return;
    opener.current = early.opener;
    setOpen(true);
  }, [hasDrawer, setOpen]);
}
