// The browser build's focus trap for modals (the drawer, the dialogs, the test interstitial):
// focus moves in when the modal opens, Tab and Shift-Tab go round its controls, focus that
// strays behind it (a click on the page) is brought back, Escape closes it where it may be
// dismissed, and the focus goes back where it was when the modal closes. Modals stack: only
// the top one holds the keys.
import { useCallback, useEffect, useRef, useState } from 'react';

import { modalKeyAction, nextFocusIndex } from './focusOrder';
import type { FocusTrapOptions } from './focusTrapTypes';

export type { FocusTrapOptions } from './focusTrapTypes';

interface Trap {
  readonly container: HTMLElement;
  readonly options: FocusTrapOptions;
  readonly returnTo: HTMLElement | null;
}

const traps: Trap[] = [];

const CANDIDATES =
  'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"], [contenteditable=""]';

/** The controls of `container` that Tab can reach, in document order. */
function controlsOf(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(CANDIDATES)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      element.closest('[inert]') === null &&
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden',
  );
}

function focusInitially(trap: Trap): void {
  const first =
    trap.options.initialFocus === 'container' ? undefined : controlsOf(trap.container)[0];
  (first ?? trap.container).focus({ preventScroll: true });
}

function onKeyDown(event: KeyboardEvent): void {
  const top = traps.at(-1);
  if (!top) return;
  const action = modalKeyAction(event.key, event);
  if (!action) return;
  // Neither key reaches the page under the modal (the search, the viewer).
  event.preventDefault();
  event.stopPropagation();
  if (action === 'escape') {
    top.options.onEscape?.();
    return;
  }
  const controls = controlsOf(top.container);
  const current = controls.indexOf(document.activeElement as HTMLElement);
  const next = controls[nextFocusIndex(controls.length, current, event.shiftKey)];
  (next ?? top.container).focus();
}

function onFocusIn(event: FocusEvent): void {
  const top = traps.at(-1);
  if (!top || (event.target instanceof Node && top.container.contains(event.target))) return;
  focusInitially(top);
}

export function trapFocus(container: HTMLElement, options: FocusTrapOptions = {}): () => void {
  const active = document.activeElement;
  // A modal the page opened before the app took it over has the focus inside already: it stays.
  const focusedInside = container.contains(active);
  const trap: Trap = {
    container,
    options,
    returnTo:
      active instanceof HTMLElement && active !== document.body && !focusedInside ? active : null,
  };
  if (traps.length === 0) {
    window.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  }
  traps.push(trap);
  // The modal itself can hold the focus, though Tab never stops on it.
  if (!container.hasAttribute('tabindex')) container.tabIndex = -1;
  if (!focusedInside) focusInitially(trap);

  return () => {
    const at = traps.indexOf(trap);
    if (at < 0) return;
    traps.splice(at, 1);
    if (traps.length === 0) {
      window.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
    }
    // A modal still open above keeps the focus; an element that went away cannot take it.
    if (at === traps.length && trap.returnTo?.isConnected) {
      trap.returnTo.focus({ preventScroll: true });
    }
  };
}

export function useFocusTrap(
  active: boolean,
  { onEscape, initialFocus }: FocusTrapOptions = {},
): (node: unknown) => void {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const latestOnEscape = useRef(onEscape);
  useEffect(() => {
    latestOnEscape.current = onEscape;
  });
  const dismissable = onEscape !== undefined;
  useEffect(() => {
    if (!active || !node) return;
    return trapFocus(node, {
      initialFocus,
      onEscape: dismissable ? () => latestOnEscape.current?.() : undefined,
    });
  }, [active, node, initialFocus, dismissable]);
  return useCallback((value: unknown) => setNode(value instanceof HTMLElement ? value : null), []);
}

export function isFocusTrapped(): boolean {
  return traps.length > 0;
}
