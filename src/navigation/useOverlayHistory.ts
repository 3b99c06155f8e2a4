// Phones have no browser history: Android's back button reaches overlays through `useBackHandler`.
// Only the browser build gives overlays history entries of their own.
import type { OverlayHistoryHold } from './overlayHistoryTypes';
export type { OverlayHistoryHold } from './overlayHistoryTypes';

const IMMEDIATE: OverlayHistoryHold = { closeThen: (navigate) => navigate() };

/** While `open`, the browser's back button calls `onBrowserBack` instead of leaving the page. */
export function useOverlayHistory(_open: boolean, _onBrowserBack: () => void): OverlayHistoryHold {
  return IMMEDIATE;
}
