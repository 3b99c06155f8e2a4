// What a key pressed in the browser does to a screen's search: "/" opens it, as on most web
// pages, unless it is typed into a text field; Escape closes it.

export interface KeyPress {
  readonly key: string;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly defaultPrevented: boolean;
  /** The key goes to something that takes text (an input, a text area, an editable element). */
  readonly intoTextField: boolean;
}

export function searchKeyAction(press: KeyPress, isOpen: boolean): 'open' | 'close' | undefined {
  if (press.defaultPrevented || press.altKey || press.ctrlKey || press.metaKey) return undefined;
  if (press.key === '/' && !isOpen && !press.intoTextField) return 'open';
  if (press.key === 'Escape' && isOpen) return 'close';
  return undefined;
}
