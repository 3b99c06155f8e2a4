// Layout for windows wider than a phone (a browser on a computer or a tablet): grids add columns
// so that cells keep about the size they have on a phone, and the content is centred up to a
// maximum width. Below the breakpoint everything is laid out as on a phone.

export const WIDE_LAYOUT_MIN_WIDTH = 768;
export const MAX_CONTENT_WIDTH = 1200;
/** The phone whose cell sizes wider windows keep. */
export const REFERENCE_PHONE_WIDTH = 412;

/** Whether a window of this width gets the wide layout; an unknown width is a phone's. */
export function isWideWindow(width: number | undefined): width is number {
  return width !== undefined && width >= WIDE_LAYOUT_MIN_WIDTH;
}

/** Width of the centred content box in a frame `frameWidth` wide. */
export function contentWidthFor(frameWidth: number, windowWidth: number | undefined): number {
  return isWideWindow(windowWidth) ? Math.min(frameWidth, MAX_CONTENT_WIDTH) : frameWidth;
}

/**
 * Columns of a grid that has `phoneColumns` columns and `gap` between cells on a phone: as many
 * as keep the phone's cell width in the centred content box, never fewer than on the phone.
 */
export function columnsFor(phoneColumns: number, windowWidth: number | undefined, gap = 0): number {
  if (!isWideWindow(windowWidth) || phoneColumns < 1) return phoneColumns;
  const content = Math.min(windowWidth, MAX_CONTENT_WIDTH);
  const phoneCell = (REFERENCE_PHONE_WIDTH - gap * (phoneColumns - 1)) / phoneColumns;
  return Math.max(phoneColumns, Math.round((content + gap) / (phoneCell + gap)));
}
