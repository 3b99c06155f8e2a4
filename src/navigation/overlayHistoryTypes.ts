// What an overlay's history entry offers, in both platforms' forms.

/** What an overlay does with its history entry when it closes for a navigation. */
export interface OverlayHistoryHold {
  /** Takes the overlay's entry off the history, then runs `navigate`. */
  readonly closeThen: (navigate: () => void) => void;
}
