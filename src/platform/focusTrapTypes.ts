// What a modal asks of its focus trap, on every platform.

export interface FocusTrapOptions {
  /** Escape closes the modal; without it Escape does nothing while the modal is open. */
  readonly onEscape?: () => void;
  /**
   * What takes the focus when the modal opens: its first control, or the modal itself (a dialog
   * whose text comes before its answers, so that it is read first).
   */
  readonly initialFocus?: 'firstControl' | 'container';
}
