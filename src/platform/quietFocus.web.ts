// The browser shows a focus ring on keyboard focus only (`:focus-visible`), but guesses for focus
// moved by a script: after a click or a tap it may still draw one (a box round the grid cell the
// viewer went back to). The app knows better: it tells the browser, from the person's last input,
// whether this focus is a keyboard user's.

let lastInput: 'keyboard' | 'pointer' = 'pointer';

if (typeof document !== 'undefined') {
  // Caught on the way down, before any handler can move the focus in answer.
  document.addEventListener('keydown', () => (lastInput = 'keyboard'), true);
  document.addEventListener('pointerdown', () => (lastInput = 'pointer'), true);
}

export function quietFocus(
  node: { focus(options?: object): void } | null | undefined,
  { preventScroll = false }: { preventScroll?: boolean } = {},
): void {
  node?.focus({ focusVisible: lastInput === 'keyboard', preventScroll });
}

const CONTROLS = 'a[href], button, input, select, textarea, [tabindex]';

/**
 * Gives the focus to `node`, or to the first control inside it, when the focus is lost: on the
 * page's body, as when the element that had it went away (a button replaced by another).
 */
export function takeLostFocus(node: unknown): void {
  if (!(node instanceof HTMLElement)) return;
  const focused = document.activeElement;
  if (focused && focused !== document.body && focused.isConnected) return;
  quietFocus(node.matches(CONTROLS) ? node : (node.querySelector<HTMLElement>(CONTROLS) ?? node));
}
