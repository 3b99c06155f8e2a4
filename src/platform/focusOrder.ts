// Where Tab and Shift-Tab move the focus inside a modal: round the modal's controls, never out.

/**
 * The index of the control that Tab (or Shift-Tab, `backwards`) focuses next among `count`
 * controls, from the one at `current` (-1 when the focus is on none of them, say on the dialog
 * itself): the first (last) from outside, and round from the last to the first and back.
 */
export function nextFocusIndex(count: number, current: number, backwards: boolean): number {
  if (count <= 0) return -1;
  if (current < 0 || current >= count) return backwards ? count - 1 : 0;
  return (current + (backwards ? count - 1 : 1)) % count;
}

/** What a key pressed while a modal is open does to it. */
export function modalKeyAction(
  key: string,
  modifiers: { readonly altKey: boolean; readonly ctrlKey: boolean; readonly metaKey: boolean },
): 'tab' | 'escape' | undefined {
  if (key === 'Escape') return 'escape';
  // Ctrl-Tab and the like belong to the browser (switching tabs), not to the page.
  if (key === 'Tab' && !modifiers.altKey && !modifiers.ctrlKey && !modifiers.metaKey) return 'tab';
  return undefined;
}
