// A modal's hold on the keyboard focus. Phones move the accessibility focus into a modal
// themselves (`aria-modal` on the dialog); only the browser build needs a focus trap.

export interface FocusTrapOptions {
  /** Escape closes the modal; without it Escape does nothing while the modal is open. */
  readonly onEscape?: () => void;
  /**
   * What takes the focus when the modal opens: its first control, or the modal itself (a dialog
   * whose text comes before its answers, so that it is read first).
   */
  readonly initialFocus?: 'firstControl' | 'container';
}

/** Keeps the focus inside `container` until the returned release is called. */
export function trapFocus(_container: unknown, _options?: FocusTrapOptions): () => void {
  return () => {};
}

const NO_REF = (_node: unknown) => {};

/** A ref for the modal's outermost view; while `active`, the focus stays inside it. */
export function useFocusTrap(
  _active: boolean,
  _options?: FocusTrapOptions,
): (node: unknown) => void {
  return NO_REF;
}

/** True while a modal holds the focus (page shortcuts stand still then). */
export function isFocusTrapped(): boolean {
  return false;
}
