// Phones have no browser history: Android's back button reaches overlays through `useBackHandler`.
// Only the browser build gives overlays history entries of their own.

/** What an overlay does with its history entry when it closes for a navigation. */
export interface OverlayHistoryHold {
  /** Takes the overlay's entry off the history, then runs `navigate`. */
  readonly closeThen: (navigate: () => void) => void;
}

const IMMEDIATE: OverlayHistoryHold = { closeThen: (navigate) => navigate() };

/** While `open`, the browser's back button calls `onBrowserBack` instead of leaving the page. */
export function useOverlayHistory(_open: boolean, _onBrowserBack: () => void): OverlayHistoryHold {
  return IMMEDIATE;
}
