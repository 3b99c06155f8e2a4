/*
 * Pins down the wide-window arithmetic at fixed widths: column counts on both sides of the
 * breakpoint, cell size against a 412 wide phone, and the cap on the content box.
 */
import { columnsFor, contentWidthFor, MAX_CONTENT_WIDTH } from './wideLayout';

/** The gallery grid's gap between cells. */
const GRID_GAP = 4;

describe('columnsFor', () => {
  // At 768 a phone cell is (412 - 8) / 3, about 134.7, and (768 + 4) / (134.7 + 4) is about 5.57,
  // which rounds to 6. At 1280 the content stops at 1200, so 1204 / 138.7 gives 8.68, hence 9.
  it.each<[string, number | undefined, number]>([
    ['an unknown width (the page as rendered for a phone)', undefined, 3],
    ['a phone', 412, 3],
    ['just below the breakpoint', 767, 3],
    ['the breakpoint', 768, 6],
    ['a laptop', 1280, 9],
    ['a very wide window, held at the maximum width', 2560, 9],
  ])('%s (%s px): %i columns', (_name, width, grid) => {
    expect(columnsFor(3, width, GRID_GAP)).toBe(grid);
  });

  it('keeps the cells about the size they have on a phone', () => {
    const phoneCell = (412 - 2 * GRID_GAP) / 3;
    for (const width of [768, 900, 1024, 1280, 1920]) {
      const content = Math.min(width, MAX_CONTENT_WIDTH);
      const columns = columnsFor(3, width, GRID_GAP);
      const cell = (content - GRID_GAP * (columns - 1)) / columns;
      expect(Math.abs(cell - phoneCell) / phoneCell).toBeLessThan(0.2);
    }
  });
});

describe('contentWidthFor', () => {
  it.each<[number, number | undefined, number]>([
    [412, undefined, 412],
    [767, 767, 767],
    [1000, 1000, 1000],
    [1280, 1280, MAX_CONTENT_WIDTH],
  ])('a frame %i wide in a window %s wide has content %i wide', (frame, window, content) => {
    expect(contentWidthFor(frame, window)).toBe(content);
  });
});
