// The width of a grid cell in each window, as the `sizes` of its picture in the browser: the page
// is rendered before any layout has run, and the browser picks the thumbnail file from this list
// as it parses the page. It follows PictureGrid's layout: on a phone a row is the window's width;
// a wide window has as many columns as keep about the phone's cell size (columnsFor), in a row
// at most MAX_CONTENT_WIDTH wide.
import { columnsFor, MAX_CONTENT_WIDTH, WIDE_LAYOUT_MIN_WIDTH } from '@/ui/layout/wideLayout';

export const GRID_GAP = 4;

const px = (length: number) => `${Number(length.toFixed(2))}px`;

/** A cell of a `columns`-wide row as wide as the window, less the gaps between cells. */
const cellOfWindow = (columns: number) =>
  `calc((100vw - ${GRID_GAP * (columns - 1)}px) / ${columns})`;

function sizesFor(phoneColumns: number): string {
  const widest = columnsFor(phoneColumns, MAX_CONTENT_WIDTH, GRID_GAP);
  // Past the maximum width the row, and so the cell, stops growing.
  const entries = [
    `(min-width: ${MAX_CONTENT_WIDTH}px) ${px((MAX_CONTENT_WIDTH - GRID_GAP * (widest - 1)) / widest)}`,
  ];
  // Each window width (in whole pixels) from which a wide window has one more column.
  let columns = widest;
  for (let width = MAX_CONTENT_WIDTH - 1; width >= WIDE_LAYOUT_MIN_WIDTH; width -= 1) {
    const here = columnsFor(phoneColumns, width, GRID_GAP);
    if (here === columns) continue;
    entries.push(`(min-width: ${width + 1}px) ${cellOfWindow(columns)}`);
    columns = here;
  }
  entries.push(`(min-width: ${WIDE_LAYOUT_MIN_WIDTH}px) ${cellOfWindow(columns)}`);
  entries.push(cellOfWindow(phoneColumns));
  return entries.join(', ');
}

const byColumns = new Map<number, string>();

/** The `sizes` of a cell's picture in a grid of `phoneColumns` columns on a phone. */
export function gridCellSizes(phoneColumns: number): string {
  let sizes = byColumns.get(phoneColumns);
  if (sizes === undefined) {
    sizes = sizesFor(phoneColumns);
    byColumns.set(phoneColumns, sizes);
  }
  return sizes;
}
