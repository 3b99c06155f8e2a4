/*
 * Pins down the arithmetic that turns drags into page positions, with plain numbers and no gesture
 * or rendering. The geometry cases share one page width, 440 for a viewport of 400, and most cases
 * use a gallery of 15 pictures, so the last page index is 14. The strip offset runs against the
 * page number: moving to a later page makes it more negative. The later tables cover which page a
 * released drag settles on, which pages are loaded or drawn, and how one drag step is divided
 * between a zoomed picture and the strip.
 */
import {
  clampStripOffset,
  drawnPages,
  isPageLoaded,
  pagePositionAt,
  pageWidthFor,
  settlePage,
  splitDrag,
  stripOffsetFor,
  type DragStep,
} from './pagerMath';

describe('pager geometry', () => {
  const pageWidth = pageWidthFor(400);

  it('makes pages a tenth wider than the viewport', () => {
    expect(pageWidth).toBeCloseTo(440, 10);
  });

  it('maps pages to strip offsets and back, relative to the first page shown', () => {
    // toBe compares with Object.is, which tells -0 from 0. The offset on the first page shown is a
    // negated zero, so expecting plain 0 would fail.
    expect(stripOffsetFor(7, 7, pageWidth)).toBe(-0);
    expect(stripOffsetFor(8, 7, pageWidth)).toBeCloseTo(-440, 10);
    // Half a page of 440 to the left is -220, hence half a page past page 7.
    expect(pagePositionAt(-220, 7, pageWidth)).toBeCloseTo(7.5, 10);
  });

  // Opened on page 7 of 15, the strip has seven pages on either side, so its range is -3080 to
  // 3080. Both 5000s are cut to those ends, while -100 lies inside and stays as it is.
  it.each([
    ['before the first page', 5000, 7 * 440],
    ['past the last page', -5000, -(14 - 7) * 440],
    ['between pages', -100, -100],
  ])('clamps the strip %s', (_name, offset, expected) => {
    expect(clampStripOffset(offset, 7, 15, pageWidth)).toBeCloseTo(expected, 10);
  });
});

describe('settlePage', () => {
  // Columns are position, start page, velocity, expected page. A negative velocity means the
  // finger moves left, towards the next page. A fling outweighs the distance: 4.1 at -900 gives 5,
  // though 4.1 alone would round to 4. One drag turns at most one page, so 6.2 from page 4 gives
  // 5.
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

describe('drawnPages', () => {
  // With 15 pictures, page 15 is just out of range and draws nothing, not even its neighbour 14.
  it.each([
    ['the page alone before the first paint', 7, false, [7]],
    ['the page and both neighbours', 7, true, [6, 7, 8]],
    ['no page before the first', 0, true, [0, 1]],
    ['no page after the last', 14, true, [13, 14]],
    ['nothing for a page out of range', 15, true, []],
  ])('draws %s', (_name, current, withNeighbours, expected) => {
    expect(drawnPages(current, 15, withNeighbours)).toEqual(expected);
  });

  it('draws a gallery of one picture alone', () => {
    expect(drawnPages(0, 1, true)).toEqual([0]);
  });
});

describe('splitDrag', () => {
  // A zoomed picture that may move 100 either way; +100 shows its left edge, -100 its right edge.
  const zoomed = (step: Partial<DragStep>): DragStep => ({
    zoomed: true,
    deltaX: 0,
    translationX: 0,
    translationY: 0,
    pictureOffset: 0,
    pictureLimit: 100,
    stripShift: 0,
    ...step,
  });
  // The whole drag is three times this step and has no vertical part, so it counts as sideways;
  // rows that need an upright drag set translationY through zoomed() instead.
  const sideways = (deltaX: number, step: Partial<DragStep> = {}) =>
    zoomed({ deltaX, translationX: deltaX * 3, ...step });

  // The picture takes movement up to its limit and the strip takes the rest: from -90, a step of
  // -30 would reach -120, so the picture stops at -100 and the strip gets -20. A shifted strip is
  // brought back first: of a step of 30, 10 returns it from -10 to 0 and 20 moves the picture from
  // -100 to -80. In a mostly upright drag on a zoomed picture, the part past the edge is dropped.
  it.each<[string, DragStep, { pictureOffset: number; stripShift: number }]>([
    [
      'at its left edge, dragged right: the pager',
      sideways(20, { pictureOffset: 100 }),
      { pictureOffset: 100, stripShift: 20 },
    ],
    [
      'at its right edge, dragged left: the pager',
      sideways(-20, { pictureOffset: -100 }),
      { pictureOffset: -100, stripShift: -20 },
    ],
    [
      'in the middle: the picture pans',
      sideways(-20, { pictureOffset: 30 }),
      { pictureOffset: 10, stripShift: 0 },
    ],
    [
      'at its left edge, dragged left: the picture pans',
      sideways(-20, { pictureOffset: 100 }),
      { pictureOffset: 80, stripShift: 0 },
    ],
    [
      'reaching its edge: the picture to the edge, the rest to the pager',
      sideways(-30, { pictureOffset: -90 }),
      { pictureOffset: -100, stripShift: -20 },
    ],
    [
      'not zoomed: the pager',
      { ...sideways(-20), zoomed: false, pictureLimit: 0 },
      { pictureOffset: 0, stripShift: -20 },
    ],
    [
      'not zoomed, dragged mostly upright: still the pager',
      { ...zoomed({ deltaX: -5, translationX: -5, translationY: 40 }), zoomed: false },
      { pictureOffset: 0, stripShift: -5 },
    ],
    [
      'dragged upright while zoomed, in the middle: the picture pans',
      zoomed({ deltaX: -5, translationX: -5, translationY: 60, pictureOffset: 30 }),
      { pictureOffset: 25, stripShift: 0 },
    ],
    [
      'dragged upright while zoomed, at its edge: the pager stays',
      zoomed({ deltaX: -5, translationX: -5, translationY: 60, pictureOffset: -100 }),
      { pictureOffset: -100, stripShift: 0 },
    ],
    [
      'pager moved on, dragged further: the pager',
      sideways(-20, { pictureOffset: -100, stripShift: -50 }),
      { pictureOffset: -100, stripShift: -70 },
    ],
    [
      'pager moved on, dragged back: the pager returns first, then the picture pans',
      sideways(30, { pictureOffset: -100, stripShift: -10 }),
      { pictureOffset: -80, stripShift: 0 },
    ],
    [
      'pager moved on, dragged back a little: the pager only',
      sideways(5, { pictureOffset: -100, stripShift: -10 }),
      { pictureOffset: -100, stripShift: -5 },
    ],
    [
      'zoomed with no room sideways: the pager',
      sideways(-20, { pictureLimit: 0 }),
      { pictureOffset: 0, stripShift: -20 },
    ],
  ])('%s', (_name, step, expected) => {
    const split = splitDrag(step);
    // Fields are compared one by one with a tolerance, which also accepts -0 for 0, where toEqual
    // would not.
    expect(split.pictureOffset).toBeCloseTo(expected.pictureOffset, 10);
    expect(split.stripShift).toBeCloseTo(expected.stripShift, 10);
  });
});
