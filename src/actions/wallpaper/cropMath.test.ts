/*
 * Checks the geometry of the wallpaper crop without drawing anything. Three rectangles in the same
 * screen units run through the cases: the window, which stays put, the frame, where the picture is
 * drawn, and the crop rectangle over it. openingCrop yields all three; moving, resizing and arrow
 * keys then turn one pair of rectangle and frame into the next, and cropRectInPixels converts the
 * result into the picture's own pixels. Expected screen positions are mostly compared with a small
 * tolerance, pixel results as exact whole numbers.
 */
import {
  CORNER_TOUCH_SIZE,
  CROP_AREA_MARGIN,
  cropRectInPixels,
  keyedCrop,
  movedCrop,
  OPENING_CROP_SIDE,
  openingCrop,
  resizedCrop,
  resizedCropRect,
  visiblePart,
  type CropKey,
  type CropOpening,
  type CropState,
  type Rect,
  type Size,
} from './cropMath';

const PORTRAIT_WINDOW = 412 / 915;
const LANDSCAPE_WINDOW = 915 / 412;
/** The crop area between the strips of a phone held upright, and on its side. */
const PORTRAIT_AREA: Size = { width: 412, height: 700 };
const LANDSCAPE_AREA: Size = { width: 915, height: 193 };
/** A desktop window's area, for a screen of 1920 × 1080. */
const DESKTOP_AREA: Size = { width: 1280, height: 581 };
const DESKTOP_SCREEN = 1920 / 1080;
/**
 * The shapes decide which side limits the crop. At 0.462 wide to high this picture is slightly
 * wider than the upright window's 0.450, so its height is used up first; on its side, against
 * 2.22, its width is. The wide picture at 2.0 is also limited by its width there, and the small
 * one at 0.667 by its height when upright.
 */
const LARGE_PICTURE: Size = { width: 1080, height: 2340 };
const WIDE_PICTURE: Size = { width: 2000, height: 1000 };
const SMALL_PICTURE: Size = { width: 200, height: 300 };

const shorterSide = (rect: Rect) => Math.min(rect.width, rect.height);

/** Equal but for rounding noise. */
function expectSameRect(actual: Rect, expected: Rect): void {
  // closeTo with 9 digits accepts a difference below 5e-10, enough for the noise of a few
  // divisions but far less than any visible shift.
  expect(actual).toEqual({
    x: expect.closeTo(expected.x, 9),
    y: expect.closeTo(expected.y, 9),
    width: expect.closeTo(expected.width, 9),
    height: expect.closeTo(expected.height, 9),
  });
}

/** The opening rectangle made half as wide, in the top left of the part in view. */
function half(opening: CropOpening, aspectRatio: number): CropState {
  // Corner 3 is the bottom right, so pulling it left by half the width keeps the top left in
  // place. The smallest size still applies: where half would be too small, the result is wider
  // than half. The move afterwards goes to the corner of the part in view, since the frame may
  // begin outside the window.
  const shrunk = resizedCrop(opening, 3, -opening.rect.width / 2, 0, aspectRatio, opening.window);
  const part = visiblePart(shrunk.frame, opening.window);
  return movedCrop(shrunk, part.x - shrunk.rect.x, part.y - shrunk.rect.y, opening.window);
}

type Move = (opening: CropOpening, aspectRatio: number) => CropState;

const opened: Move = (opening) => opening;
/**
 * Takes the distance first and the opening later, so a table row can name a drag before its crop
 * view exists. The drag starts from the half-size rectangle, because one at its opening size can
 * have no room left in one direction.
 */
const dragged =
  (dx: number, dy: number): Move =>
  (opening, aspect) =>
    movedCrop(half(opening, aspect), dx, dy, opening.window);

describe('the crop rectangle in picture pixels', () => {
  // The expected values follow from the ratio. Upright: 2340 × 412 / 915 = 1053.6, so 1054 wide,
  // and (1080 − 1053.6) / 2 = 13.2 gives the left edge at 13. In the small picture's corner case
  // the width 67.5 becomes 68 and the height 151, which is 68 divided by the ratio and not half of
  // 300; the origin is then 200 − 68 = 132 and 300 − 151 = 149.
  it.each<[string, Size, number, Size, Move, object]>([
    // Upright: the tall picture's full height, the window's shape, centred across.
    [
      'upright, large picture',
      PORTRAIT_AREA,
      PORTRAIT_WINDOW,
      LARGE_PICTURE,
      opened,
      { originX: 13, originY: 0, width: 1054, height: 2340 },
    ],
    // On its side: the picture's full width, a wide band across its middle.
    [
      'on its side, large picture',
      LANDSCAPE_AREA,
      LANDSCAPE_WINDOW,
      LARGE_PICTURE,
      opened,
      { originX: 0, originY: 927, width: 1080, height: 486 },
    ],
    [
      'on its side, wide picture',
      LANDSCAPE_AREA,
      LANDSCAPE_WINDOW,
      WIDE_PICTURE,
      opened,
      { originX: 0, originY: 50, width: 2000, height: 901 },
    ],
    // A picture smaller than the view is drawn larger; the crop is still in its own pixels.
    [
      'upright, small picture',
      PORTRAIT_AREA,
      PORTRAIT_WINDOW,
      SMALL_PICTURE,
      opened,
      { originX: 32, originY: 0, width: 135, height: 300 },
    ],
    [
      'upright, half size, at the right edge',
      PORTRAIT_AREA,
      PORTRAIT_WINDOW,
      LARGE_PICTURE,
      dragged(1000, 0),
      { originX: 553, originY: 0, width: 527, height: 1170 },
    ],
    [
      'upright, half size, at the bottom edge',
      PORTRAIT_AREA,
      PORTRAIT_WINDOW,
      LARGE_PICTURE,
      dragged(0, 1000),
      { originX: 0, originY: 1170, width: 527, height: 1170 },
    ],
    [
      'small picture, dragged past the bottom right corner',
      PORTRAIT_AREA,
      PORTRAIT_WINDOW,
      SMALL_PICTURE,
      dragged(5000, 5000),
      { originX: 132, originY: 149, width: 68, height: 151 },
    ],
    // On its side the upright picture is drawn larger than the area; a drag past the window's
    // edge slides it on, to the picture's own end.
    [
      'on its side, dragged to the bottom of a large picture',
      LANDSCAPE_AREA,
      LANDSCAPE_WINDOW,
      LARGE_PICTURE,
      dragged(0, 5000),
      // Half as wide is below the smallest size: 88 high on screen.
      { originX: 0, originY: 2016, width: 720, height: 324 },
    ],
    [
      'on its side, dragged past the top left corner',
      LANDSCAPE_AREA,
      LANDSCAPE_WINDOW,
      WIDE_PICTURE,
      dragged(-5000, -5000),
      { originX: 0, originY: 0, width: 1214, height: 547 },
    ],
  ])('%s', (_case, area, aspectRatio, picture, move, expected) => {
    const { rect, frame } = move(openingCrop(area, picture, aspectRatio), aspectRatio);
    const pixels = cropRectInPixels(rect, frame, picture);
    expect(pixels).toEqual(expected);
    // Always inside the picture, and of the window's shape to the pixel.
    expect(pixels.originX + pixels.width).toBeLessThanOrEqual(picture.width);
    expect(pixels.originY + pixels.height).toBeLessThanOrEqual(picture.height);
    // One pixel of slack is needed for whole numbers: 1054 wide would ask for 2340.8 high, but the
    // picture ends at 2340.
    expect(Math.abs(pixels.height - pixels.width / aspectRatio)).toBeLessThanOrEqual(1);
  });

  it('pulls a rectangle that reaches past the picture back onto it', () => {
    const { frame } = openingCrop(PORTRAIT_AREA, LARGE_PICTURE, PORTRAIT_WINDOW);
    // Starts 20 units above and to the left of the drawn picture, which would give negative
    // origins if it were only scaled.
    const past = { x: frame.x - 20, y: frame.y - 20, width: 100, height: 100 / PORTRAIT_WINDOW };
    const pixels = cropRectInPixels(past, frame, LARGE_PICTURE);
    expect(pixels).toMatchObject({ originX: 0, originY: 0 });
    // Larger than the drawn picture in both directions. The result is the largest crop of that
    // shape, placed at the left edge where the rectangle began, not centred at 13 as on opening.
    const tooLarge = { x: 0, y: 0, width: 1000, height: 1000 / PORTRAIT_WINDOW };
    expect(cropRectInPixels(tooLarge, frame, LARGE_PICTURE)).toEqual({
      originX: 0,
      originY: 0,
      width: 1054,
      height: 2340,
    });
  });
});

describe('the crop view as it opens', () => {
  it.each<[string, Size, number, Size]>([
    ['upright', PORTRAIT_AREA, PORTRAIT_WINDOW, LARGE_PICTURE],
    ['on its side', LANDSCAPE_AREA, LANDSCAPE_WINDOW, LARGE_PICTURE],
    ['on its side, wide picture', LANDSCAPE_AREA, LANDSCAPE_WINDOW, WIDE_PICTURE],
    ['a desktop window', DESKTOP_AREA, DESKTOP_SCREEN, LARGE_PICTURE],
  ])('%s: a rectangle large enough to handle, inside the margin', (_case, area, ratio, picture) => {
    const { window, frame, rect } = openingCrop(area, picture, ratio);
    // The tiny allowance lets a rectangle pass that opens at exactly the required side but falls
    // short by rounding.
    expect(shorterSide(rect)).toBeGreaterThanOrEqual(OPENING_CROP_SIDE - 1e-9);
    expect(rect.width / rect.height).toBeCloseTo(ratio, 9);
    // A rectangle equal to its own visible part lies wholly inside the other one. This is checked
    // against the window and then against the frame, as a frame larger than the window makes these
    // two separate conditions.
    expectSameRect(visiblePart(rect, window), rect);
    expectSameRect(visiblePart(rect, frame), rect);
    expect(window).toEqual({
      x: CROP_AREA_MARGIN,
      y: CROP_AREA_MARGIN,
      width: area.width - 2 * CROP_AREA_MARGIN,
      height: area.height - 2 * CROP_AREA_MARGIN,
    });
  });

  it('draws the picture whole where the rectangle has room, larger only where it has not', () => {
    const desktop = openingCrop(DESKTOP_AREA, LARGE_PICTURE, DESKTOP_SCREEN);
    expectSameRect(visiblePart(desktop.frame, desktop.window), desktop.frame);
    // Drawn whole in an area 193 high, this picture would be at most 89 wide, and a crop of the
    // window's shape at most 40 high. The frame therefore has to outgrow the window.
    const onItsSide = openingCrop(LANDSCAPE_AREA, LARGE_PICTURE, LANDSCAPE_WINDOW);
    expect(onItsSide.frame.height).toBeGreaterThan(onItsSide.window.height);
    // No larger than it needs: the rectangle opens at the size it asks for, across the picture.
    expect(onItsSide.rect.height).toBeCloseTo(OPENING_CROP_SIDE, 9);
    expect(onItsSide.rect.width).toBeCloseTo(onItsSide.frame.width, 9);
  });
});

describe('moving over a picture larger than the window', () => {
  // The cases below share this opening and read it again after moving, so movedCrop must return a
  // new state and leave its argument unchanged.
  const opening = openingCrop(LANDSCAPE_AREA, LARGE_PICTURE, LANDSCAPE_WINDOW);
  const { window } = opening;
  const bottom = (rect: Rect) => rect.y + rect.height;

  it('follows the finger to the window edge, then slides the picture under it', () => {
    // The distance the rectangle can still travel before its lower edge meets the window's.
    // Exactly this far, the picture must not have moved yet.
    const room = bottom(window) - bottom(opening.rect);
    const toEdge = movedCrop(opening, 0, room, window);
    expect(toEdge.rect.y).toBeCloseTo(opening.rect.y + room, 9);
    expectSameRect(toEdge.frame, opening.frame);

    // The 40 units beyond the edge go to the picture: the rectangle stays at the edge and the
    // frame moves up by 40.
    const on = movedCrop(opening, 0, room + 40, window);
    expect(bottom(on.rect)).toBeCloseTo(bottom(window), 9);
    expect(on.frame.y).toBeCloseTo(opening.frame.y - 40, 9);
    // On the picture the rectangle went the whole way.
    expect(on.rect.y - on.frame.y).toBeCloseTo(opening.rect.y - opening.frame.y + room + 40, 9);
  });

  it('stops at the end of the picture, which keeps covering the window', () => {
    const end = movedCrop(opening, 0, 5000, window);
    // The picture's end meets the window's edge and goes no further, so an overlong drag leaves no
    // empty band. The opposite drag checks the same at the top.
    expect(bottom(end.frame)).toBeCloseTo(bottom(window), 9);
    expect(bottom(end.rect)).toBeCloseTo(bottom(window), 9);
    const back = movedCrop(opening, 0, -5000, window);
    expect(back.frame.y).toBeCloseTo(window.y, 9);
    expect(back.rect.y).toBeCloseTo(window.y, 9);
  });

  it('moves the picture back under the rectangle within one drag', () => {
    const start = movedCrop(opening, 0, 5000, window);
    const back = movedCrop(start, 0, -30, window);
    // Compares the position on the picture, not on screen, so it holds whether the rectangle or
    // the frame took up the 30 units.
    expect(back.rect.y - back.frame.y).toBeCloseTo(start.rect.y - start.frame.y - 30, 9);
  });
});

describe('resizing the crop rectangle from a corner', () => {
  const opening = openingCrop(PORTRAIT_AREA, LARGE_PICTURE, PORTRAIT_WINDOW);
  const full = opening.rect;
  const bounds = visiblePart(opening.frame, opening.window);
  // Half the largest size, in the middle: room to grow and to shrink at every corner.
  const start = {
    x: full.x + full.width / 4,
    y: full.y + full.height / 4,
    width: full.width / 2,
    height: full.height / 2,
  };

  // Corners count 0 top left, 1 top right, 2 bottom left, 3 bottom right: odd ones lie on the
  // right, those from 2 up at the bottom. The last row moves only vertically, and the width has to
  // follow to keep the shape.
  it.each([
    ['bottom right, outwards', 3, 30, 0],
    ['bottom right, inwards', 3, -30, -10],
    ['top left, outwards', 0, -30, -30],
    ['top right, downwards only', 1, 0, 40],
  ] as const)('%s keeps the shape and the opposite corner', (_case, corner, dx, dy) => {
    const next = resizedCropRect(start, corner, dx, dy, PORTRAIT_WINDOW, bounds);
    expect(next.width / next.height).toBeCloseTo(PORTRAIT_WINDOW, 9);
    // The fixed point lies across from the dragged corner. For corner 1, top right, it is the left
    // edge and the bottom edge, x and y + height. It is compared without tolerance, so the anchor
    // must not drift even by rounding.
    const oppositeX = corner === 1 || corner === 3 ? next.x : next.x + next.width;
    const oppositeY = corner >= 2 ? next.y : next.y + next.height;
    const startX = corner === 1 || corner === 3 ? start.x : start.x + start.width;
    const startY = corner >= 2 ? start.y : start.y + start.height;
    expect([oppositeX, oppositeY]).toEqual([startX, startY]);
    // Without this, a resize that did nothing would pass, since shape and opposite corner would
    // hold by themselves.
    expect(next.width).not.toBe(start.width);
  });

  it('stops at the picture edge', () => {
    const grown = resizedCropRect(start, 3, 5000, 5000, PORTRAIT_WINDOW, bounds);
    // The bottom edge stops the growth, as the picture is a little wider than the window's shape.
    // At the side there may be room left, hence only an upper limit there.
    expect(grown.y + grown.height).toBeCloseTo(bounds.y + bounds.height, 9);
    expect(grown.x + grown.width).toBeLessThanOrEqual(bounds.x + bounds.width);
  });

  // The corners' touch areas never overlap: upright the width is the shorter side, on its side
  // the height.
  it.each<[string, Size, number]>([
    ['upright', PORTRAIT_AREA, PORTRAIT_WINDOW],
    ['on its side', LANDSCAPE_AREA, LANDSCAPE_WINDOW],
  ])('%s, stops at the smallest size, by its shorter side', (_case, area, ratio) => {
    const open = openingCrop(area, LARGE_PICTURE, ratio);
    const shrunk = resizedCrop(open, 3, -5000, -5000, ratio, open.window);
    // Two corners' touch areas, side by side, and no less.
    expect(shorterSide(shrunk.rect)).toBeCloseTo(2 * CORNER_TOUCH_SIZE, 9);
    expect(shrunk.rect.width / shrunk.rect.height).toBeCloseTo(ratio, 9);
  });

  it('leaves a rectangle the picture keeps smaller than the smallest size as it is', () => {
    // A picture of 60 × 120 allows at most 54 in width for this shape, less than two touch areas.
    // The rectangle must neither shrink by the 30 asked for nor jump up to a size that would not
    // fit.
    const tiny: Rect = { x: 0, y: 0, width: 40, height: 40 / PORTRAIT_WINDOW };
    const picture: Rect = { x: 0, y: 0, width: 60, height: 120 };
    expect(resizedCropRect(tiny, 3, -30, 0, PORTRAIT_WINDOW, picture).width).toBe(40);
  });
});

describe('keyedCrop', () => {
  // Frame and window coincide, so the picture has nowhere to slide, and the frame must come back
  // unchanged from each key press in the table.
  const frame: Rect = { x: 0, y: 0, width: 400, height: 600 };
  const window: Rect = { x: 0, y: 0, width: 400, height: 600 };
  const rect: Rect = { x: 100, y: 100, width: 180, height: 320 };
  const ratio = 180 / 320;

  // A step is 10 units. With Shift the top left corner stays and the width changes by 10, the
  // height following: 190 wide gives 190 / 0.5625 = 337.8 high. Only the listed fields are
  // compared, and the ratio is checked separately.
  it.each<[string, CropKey, boolean, Partial<Rect>]>([
    ['an arrow moves it a step', 'ArrowRight', false, { x: 110, y: 100, width: 180 }],
    ['up moves it up', 'ArrowUp', false, { x: 100, y: 90, height: 320 }],
    ['Shift and right widen it', 'ArrowRight', true, { x: 100, y: 100, width: 190 }],
    ['Shift and down widen it too', 'ArrowDown', true, { x: 100, y: 100, width: 190 }],
    ['Shift and left narrow it', 'ArrowLeft', true, { x: 100, y: 100, width: 170 }],
  ])('%s', (_case, key, resize, expected) => {
    const next = keyedCrop({ rect, frame }, key, resize, ratio, window);
    expect(next.rect).toMatchObject(expected);
    expect(next.rect.width / next.rect.height).toBeCloseTo(ratio, 6);
    expect(next.frame).toEqual(frame);
  });

  it('stops at the picture edges, moving and widening', () => {
    // 300 + 100 = 400 is the frame's right edge, so a step to the right has no room at all.
    const atEdge: Rect = { x: 300, y: 0, width: 100, height: 100 / ratio };
    expect(keyedCrop({ rect: atEdge, frame }, 'ArrowRight', false, ratio, window).rect.x).toBe(300);
    // The largest rectangle of this shape: 600 × 0.5625 = 337.5. The height is used up, so
    // widening must change nothing even though 62.5 units remain free at the side.
    const full: Rect = { x: 0, y: 0, width: 337.5, height: 600 };
    expect(keyedCrop({ rect: full, frame }, 'ArrowDown', true, ratio, window).rect).toEqual(full);
    expect(keyedCrop({ rect: full, frame }, 'ArrowUp', false, ratio, window).rect.y).toBe(0);
  });
});
