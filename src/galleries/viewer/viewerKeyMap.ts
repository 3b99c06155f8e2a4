// The keys of the browser's picture viewer: what each one does.

export type ViewerKeyAction =
  | 'previous'
  | 'next'
  | 'first'
  | 'last'
  | 'zoomIn'
  | 'zoomOut'
  | 'resetZoom'
  | 'toggleControls'
  | 'leave';

/** What the viewer does for each key action. */
export type ViewerKeys = Readonly<Record<ViewerKeyAction, () => void>>;

const ACTIONS: Readonly<Record<string, ViewerKeyAction>> = {
  ArrowLeft: 'previous',
  PageUp: 'previous',
  ArrowRight: 'next',
  PageDown: 'next',
  Home: 'first',
  End: 'last',
  '+': 'zoomIn',
  // The + key without Shift, as the browser's own zoom takes it.
  '=': 'zoomIn',
  '-': 'zoomOut',
  '\u2212': 'zoomOut',
  '0': 'resetZoom',
  Enter: 'toggleControls',
  ' ': 'toggleControls',
  Escape: 'leave',
};

/** Keys that a focused control (a button, a link) answers itself. */
const CONTROL_KEYS: ReadonlySet<string> = new Set(['Enter', ' ']);

/**
 * The action of a key, or undefined when the key is not the viewer's: `onControl` tells that the
 * focus is on a button or a link, which Enter and Space press instead.
 */
export function viewerKeyAction(key: string, onControl: boolean): ViewerKeyAction | undefined {
  if (onControl && CONTROL_KEYS.has(key)) return undefined;
  return Object.hasOwn(ACTIONS, key) ? ACTIONS[key] : undefined;
}
