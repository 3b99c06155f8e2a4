import {
  clampStripOffset,
  isPageLoaded,
  pagePositionAt,
  pageWidthFor,
  settlePage,
  stripOffsetFor,
} from './pagerMath';

describe('pager geometry', () => {
  const pageWidth = pageWidthFor(400);

  it('makes pages a tenth wider than the viewport', () => {
    expect(pageWidth).toBeCloseTo(440, 10);
  });

  it('maps pages to strip offsets and back, relative to the first page shown', () => {
    expect(stripOffsetFor(7, 7, pageWidth)).toBe(-0);
    expect(stripOffsetFor(8, 7, pageWidth)).toBeCloseTo(-440, 10);
    expect(pagePositionAt(-220, 7, pageWidth)).toBeCloseTo(7.5, 10);
  });

  it.each([
    ['before the first page', 5000, 7 * 440],
    ['past the last page', -5000, -(14 - 7) * 440],
    ['between pages', -100, -100],
  ])('clamps the strip %s', (_name, offset, expected) => {
    expect(clampStripOffset(offset, 7, 15, pageWidth)).toBeCloseTo(expected, 10);
  });
});

describe('settlePage', () => {
  it.each([
    ['a short drag', 4.3, 4, 0, 4],
    ['a drag past half', 4.6, 4, 0, 5],
    ['a fling towards the next page', 4.1, 4, -900, 5],
    ['a fling back', 4.1, 4, 900, 4],
    ['a fling towards the previous page', 3.9, 4, 900, 3],
    ['a long drag', 6.2, 4, 0, 5],
    ['a fling past the last page', 14, 14, -2000, 14],
    ['a fling before the first page', 0, 0, 2000, 0],
  ])('%s settles on the right page', (_name, position, start, velocity, expected) => {
    expect(settlePage(position, start, velocity, 15)).toBe(expected);
  });
});

describe('isPageLoaded', () => {
  it('decodes only the current picture and its neighbours', () => {
    const loaded = Array.from({ length: 15 }, (_, page) => page).filter((page) =>
      isPageLoaded(page, 7),
    );
    expect(loaded).toEqual([6, 7, 8]);
  });
});
