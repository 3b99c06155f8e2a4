// PageDown, End, Space and the arrows scroll a screen as they scroll any web page. The screen's
// scroller is an element inside the page, not the document, so with the focus on the page itself
// (or on the app bar, outside the scroller) the browser would move nothing: this moves the
// screen's scroller instead. With the focus inside the scroller the browser scrolls it itself.
import { useEffect } from 'react';

import { keyboardScrollTarget } from './keyboardScroll';

/** Where the keys belong to something else: typing, a dialog. */
const KEYS_TAKEN =
  'input, textarea, select, [contenteditable], [role="dialog"], [aria-modal="true"]';
/** Elements that Space presses rather than scrolls. */
const PRESSED_BY_SPACE =
  'button, [role="button"], [role="checkbox"], [role="switch"], [role="menuitem"]';

function scrollsItself(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    const scrollable = overflowY === 'auto' || overflowY === 'scroll';
    if (scrollable && node.scrollHeight > node.clientHeight) return true;
  }
  return false;
}

/** Whether the browser leaves this key to the page (it would scroll nothing itself). */
function leftToPage(target: EventTarget | null, scroller: HTMLElement, key: string): boolean {
  if (!(target instanceof Element) || target === document.body) return true;
  if (target === document.documentElement) return true;
  if (target.closest(KEYS_TAKEN) || scroller.contains(target)) return false;
  if (key === ' ' && target.closest(PRESSED_BY_SPACE)) return false;
  return !scrollsItself(target);
}

/** `scroller` gives the screen's scrolling element (a React Native scroll view's DOM node). */
/** A dialog on view has the keys, wherever the focus is. */
function modalIsOpen(): boolean {
  return [...document.querySelectorAll('[aria-modal="true"]')].some(
    (element) => element.getClientRects().length > 0,
  );
}

export function useKeyboardScroll(scroller: () => unknown): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const node = scroller();
      // A screen covered by the next page is not shown (it has no boxes).
      if (!(node instanceof HTMLElement) || node.getClientRects().length === 0) return;
      if (!leftToPage(event.target, node, event.key) || modalIsOpen()) return;
      const top = keyboardScrollTarget(event.key, event.shiftKey, node);
      if (top === undefined) return;
      event.preventDefault();
      // Not scrollTo: react-native-web puts the scroll view's own scrollTo({ x, y }) on its node.
      node.scrollTop = top;
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [scroller]);
}
