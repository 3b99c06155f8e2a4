/*
 * Reads the `sizes` string of gridCellSizes as a browser would and compares the cell width it
 * yields with one computed directly from the layout functions, at each whole-pixel window width
 * from 320 to 2000.
 */
import { columnsFor, contentWidthFor } from '@/ui/layout/wideLayout';
import { GRID_GAP, gridCellSizes } from './gridCellSizes';

/** The length a `sizes` list gives in a window `width` wide: its first entry whose query holds. */
function sizeIn(sizes: string, width: number): number {
  for (const entry of sizes.split(', ')) {
    // An entry without a query leaves minWidth undefined, so it holds for any width.
    const [, minWidth, length = ''] = /^(?:\(min-width: (\d+)px\) )?(.+)$/.exec(entry) ?? [];
    if (minWidth !== undefined && width < Number(minWidth)) continue;
    const fixed = /^([\d.]+)px$/.exec(length);
    if (fixed) return Number(fixed[1]);
    const share = /^calc\(\(100vw - (\d+)px\) \/ (\d+)\)$/.exec(length);
    // 100vw is the window's width: `calc((100vw - 4px) / 2)` at 320 gives (320 - 4) / 2 = 158.
    if (share) return (width - Number(share[1])) / Number(share[2]);
    throw new Error(`Unexpected length "${length}" in ${sizes}`);
  }
  throw new Error(`No entry of ${sizes} for a window ${width} wide`);
}

/** The cell's width in PictureGrid, whose frame is the window. */
function gridCell(phoneColumns: number, width: number): number {
  const columns = columnsFor(phoneColumns, width, GRID_GAP);
  return (contentWidthFor(width, width) - GRID_GAP * (columns - 1)) / columns;
}

describe('gridCellSizes', () => {
  it.each([2, 3, 4])(
    'gives the width of a cell of a %i-column grid in every window',
    (phoneColumns) => {
      const sizes = gridCellSizes(phoneColumns);
      const wrong = [];
      for (let width = 320; width <= 2000; width += 1) {
        const expected = gridCell(phoneColumns, width);
        // Fixed lengths are rounded to two decimals, hence the tolerance.
        if (Math.abs(sizeIn(sizes, width) - expected) > 0.01) wrong.push({ width, expected });
      }
      expect(wrong).toEqual([]);
    },
  );
});
