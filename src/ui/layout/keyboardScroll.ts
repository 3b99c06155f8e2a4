// Where the keys that scroll a web page move a scrolling screen (the dashboard, a gallery grid)
// whose scroller is not the document: the browser moves the document for them, which here holds
// nothing to scroll.

export interface ScrollBox {
  readonly scrollTop: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
}

/** An arrow key moves by about a line of text, as in the browser. */
const LINE_STEP = 40;
/** A page key keeps a little of the previous page in view, as the browser does. */
const PAGE_SHARE = 0.875;

/** The new scroll offset for a key, or undefined for a key that does not scroll. */
export function keyboardScrollTarget(
  key: string,
  shiftKey: boolean,
  box: ScrollBox,
): number | undefined {
  const end = Math.max(0, box.scrollHeight - box.clientHeight);
  const page = Math.max(LINE_STEP, box.clientHeight * PAGE_SHARE);
  let top: number;
  switch (key) {
    case 'PageDown':
      top = box.scrollTop + page;
      break;
    case 'PageUp':
      top = box.scrollTop - page;
      break;
    case ' ':
      top = box.scrollTop + (shiftKey ? -page : page);
      break;
    case 'ArrowDown':
      top = box.scrollTop + LINE_STEP;
      break;
    case 'ArrowUp':
      top = box.scrollTop - LINE_STEP;
      break;
    case 'Home':
      top = 0;
      break;
    case 'End':
      top = end;
      break;
    default:
      return undefined;
  }
  return Math.min(Math.max(top, 0), end);
}
