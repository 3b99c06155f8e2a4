// The app moves the focus itself now and then (to the thumbnail of the picture just viewed, to
// the picture area when the viewer's buttons hide). On phones that is plain `focus()`; the browser
// build shows the focus ring for it only to a person using the keyboard (quietFocus.web.ts).

/** Gives `node` the focus, with a ring only where the person is using the keyboard. */
export function quietFocus(
  node: { focus(): void } | null | undefined,
  _options?: { preventScroll?: boolean },
): void {
  node?.focus();
}

/**
 * Gives the focus to a view whose control replaces the one that had it (the browser's keyboard
 * focus); phones move the screen reader's focus to what comes on screen themselves.
 */
export function takeLostFocus(_node: unknown): void {}
