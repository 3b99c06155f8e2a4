// The keys of the browser's picture viewer: what each one does. While the picture is zoomed in,
// the arrows pan it and Escape zooms it out, as in a lightbox; otherwise they page and leave.

export type ViewerKeyAction =
  | 'previous'
  | 'next'
  | 'first'
  | 'last'
  | 'zoomIn'
  | 'zoomOut'
  | 'resetZoom'
  | 'panLeft'
  | 'panRight'
  | 'panUp'
  | 'panDown'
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

/** The keys that do otherwise while the picture is zoomed in. */
const ZOOMED_ACTIONS: Readonly<Record<string, ViewerKeyAction>> = {
  ArrowLeft: 'panLeft',
  ArrowRight: 'panRight',
  ArrowUp: 'panUp',
  ArrowDown: 'panDown',
  Escape: 'resetZoom',
};

/** Keys that a focused control (a button, a link) answers itself. */
const CONTROL_KEYS: ReadonlySet<string> = new Set(['Enter', ' ']);

export interface ViewerKeyContext {
  /** The focus is on a button or a link, which Enter and Space press instead. */
  readonly onControl: boolean;
  /** The picture on screen is zoomed in beyond its fit. */
  readonly zoomed: boolean;
}

/** The action of a key, or undefined when the key is not the viewer's. */
export function viewerKeyAction(
  key: string,
  { onControl, zoomed }: ViewerKeyContext,
): ViewerKeyAction | undefined {
  if (onControl && CONTROL_KEYS.has(key)) return undefined;
  if (zoomed && Object.hasOwn(ZOOMED_ACTIONS, key)) return ZOOMED_ACTIONS[key];
  return Object.hasOwn(ACTIONS, key) ? ACTIONS[key] : undefined;
}
