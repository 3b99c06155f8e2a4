// A modal's hold on the keyboard focus. Phones move the accessibility focus into a modal
// themselves (`aria-modal` on the dialog); only the browser build needs a focus trap.
import type { FocusTrapOptions } from './focusTrapTypes';
export type { FocusTrapOptions } from './focusTrapTypes';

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

/** A trap over parts of the page drawn apart, each a ref (the search bar and its results). */
export function useFocusTrapParts(
  _active: boolean,
  _parts: readonly { readonly current: unknown }[],
  _options?: FocusTrapOptions,
): void {}

/** True while a modal holds the focus (page shortcuts stand still then). */
export function isFocusTrapped(): boolean {
  return false;
}
