// The browser build's focus trap for modals (the drawer, the dialogs, the test interstitial, the
// open search): focus moves in when the modal opens, Tab and Shift-Tab go round its controls,
// focus that strays behind it (a click on the page) is brought back, Escape closes it where it
// may be dismissed, and the focus goes back where it was when the modal closes. Modals stack: only
// the top one holds the keys. The focus it moves itself shows its ring to keyboard users only.
import { useCallback, useEffect, useRef, useState } from 'react';

import { modalKeyAction, nextFocusIndex } from './focusOrder';
import type { FocusTrapOptions } from './focusTrapTypes';
import { quietFocus } from './quietFocus';

export type { FocusTrapOptions } from './focusTrapTypes';

/** What a trap holds: one element, or parts of the page that may come and go (the search's). */
export type TrapArea = HTMLElement | (() => readonly HTMLElement[]);

interface Trap {
  readonly area: TrapArea;
  readonly options: FocusTrapOptions;
  readonly returnTo: HTMLElement | null;
}

const traps: Trap[] = [];

const CANDIDATES =
  'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"], [contenteditable=""]';

/**
 * The last move of the focus: a modal that took the focus before its trap was set knows where
 * from. Held weakly, so that a page gone away with either element is not kept for it.
 */
let lastFocusMove: {
  readonly to: WeakRef<EventTarget> | null;
  readonly from: WeakRef<EventTarget> | null;
} = { to: null, from: null };

if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    ({ target, relatedTarget }) =>
      (lastFocusMove = {
        to: target ? new WeakRef(target) : null,
        from: relatedTarget ? new WeakRef(relatedTarget) : null,
      }),
    true,
  );
}

function containersIn(area: TrapArea): readonly HTMLElement[] {
  return typeof area === 'function' ? area() : [area];
}

function containersOf(trap: Trap): readonly HTMLElement[] {
  return containersIn(trap.area);
}

function areaHolds(area: TrapArea, node: unknown): boolean {
  return node instanceof Node && containersIn(area).some((container) => container.contains(node));
}

function holds(trap: Trap, node: unknown): boolean {
  return areaHolds(trap.area, node);
}

/** The controls of the trap's area that Tab can reach, in document order. */
function controlsOf(trap: Trap): HTMLElement[] {
  return containersOf(trap)
    .flatMap((container) => [...container.querySelectorAll<HTMLElement>(CANDIDATES)])
    .filter(
      (element) =>
        element.tabIndex >= 0 &&
        !element.matches(':disabled') &&
        element.closest('[inert]') === null &&
        element.getClientRects().length > 0 &&
        getComputedStyle(element).visibility !== 'hidden',
    )
    .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
}

function focusInitially(trap: Trap): void {
  const first = trap.options.initialFocus === 'container' ? undefined : controlsOf(trap)[0];
  quietFocus(first ?? containersOf(trap)[0], { preventScroll: true });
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
  const controls = controlsOf(top);
  const current = controls.indexOf(document.activeElement as HTMLElement);
  const next = controls[nextFocusIndex(controls.length, current, event.shiftKey)];
  (next ?? containersOf(top)[0])?.focus();
}

function onFocusIn(event: FocusEvent): void {
  const top = traps.at(-1);
  if (!top || holds(top, event.target)) return;
  focusInitially(top);
}

/** Where the focus goes back to: where it was before it came into the area. */
function returnTarget(area: TrapArea): HTMLElement | null {
  let origin = document.activeElement;
  if (areaHolds(area, origin)) {
    // The modal took the focus itself as it opened (the search its field): from where it came.
    // A modal the page opened before the app took it over (the drawer) has no such move: the
    // focus stays inside, and what opened it puts the focus back itself.
    const from = lastFocusMove.to?.deref() === origin ? lastFocusMove.from?.deref() : null;
    origin = from instanceof Element ? from : null;
  }
  return origin instanceof HTMLElement && origin !== document.body ? origin : null;
}

export function trapFocus(area: TrapArea, options: FocusTrapOptions = {}): () => void {
  const trap: Trap = { area, options, returnTo: returnTarget(area) };
  if (traps.length === 0) {
    window.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  }
  traps.push(trap);
  // The modal itself can hold the focus, though Tab never stops on it.
  for (const container of containersOf(trap)) {
    if (!container.hasAttribute('tabindex')) container.tabIndex = -1;
  }
  if (!holds(trap, document.activeElement)) focusInitially(trap);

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
      quietFocus(trap.returnTo, { preventScroll: true });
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

/**
 * A trap over parts of the page drawn apart (the search bar and its results), each a ref read
 * whenever the trap needs them: a part that is not drawn (no results yet) is left out.
 */
export function useFocusTrapParts(
  active: boolean,
  parts: readonly { readonly current: unknown }[],
  { onEscape, initialFocus }: FocusTrapOptions = {},
): void {
  const latestOnEscape = useRef(onEscape);
  const latestParts = useRef(parts);
  useEffect(() => {
    latestOnEscape.current = onEscape;
    latestParts.current = parts;
  });
  const dismissable = onEscape !== undefined;
  useEffect(() => {
    if (!active) return;
    const drawn = () =>
      latestParts.current
        .map((part) => part.current)
        .filter((node): node is HTMLElement => node instanceof HTMLElement && node.isConnected);
    if (drawn().length === 0) return;
    return trapFocus(drawn, {
      initialFocus,
      onEscape: dismissable ? () => latestOnEscape.current?.() : undefined,
    });
  }, [active, initialFocus, dismissable]);
}

export function isFocusTrapped(): boolean {
  return traps.length > 0;
}
