// Which browser key presses are the viewer's: shared by the viewer's own key handling and the
// keys kept while the viewer's part of the app is still on its way (earlyViewerKeys.web.ts).
import { viewerKeyAction, type ViewerKeyAction } from './viewerKeyMap';

/** Where the keys belong to something else: typing, or a dialog over the viewer. */
const KEYS_TAKEN =
  'input, textarea, select, [contenteditable], [role="dialog"], [aria-modal="true"]';
/** Elements that Enter and Space press. */
const CONTROLS = 'a[href], button, [role="button"], [role="link"], [role="menuitem"]';

/** A dialog on view has the keys, wherever the focus is. */
function modalIsOpen(): boolean {
  return [...document.querySelectorAll('[aria-modal="true"]')].some(
    (element) => element.getClientRects().length > 0,
  );
}

/**
 * The viewer's action for a key press, or undefined when the press is not the viewer's; `zoomed`
 * tells that the picture on screen is zoomed in.
 */
export function viewerActionOf(event: KeyboardEvent, zoomed = false): ViewerKeyAction | undefined {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return undefined;
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest(KEYS_TAKEN) || modalIsOpen()) return undefined;
  return viewerKeyAction(event.key, { onControl: target?.closest(CONTROLS) != null, zoomed });
}
