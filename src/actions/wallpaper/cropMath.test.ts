/*
 * Checks the crop geometry with plain numbers, without rendering a view or running a gesture. The
 * first group follows the whole path: a picture is fitted into an area, a rectangle is placed or
 * dragged on that frame, and the result is converted to picture pixels. The other groups start
 * from a known rectangle and resize it by a corner or by arrow keys. Throughout, the rectangle has
 * to keep its aspect ratio and stay on the picture. Rectangles are built from the frame, because
 * their coordinates mean nothing without it.
 */
import {
  cropRectInPixels,
  initialCropRect,
  keyedCropRect,
  movedCropRect,
  pictureFrame,
  resizedCropRect,
  type CropKey,
  type Rect,
  type Size,
} from './cropMath';

/**
 * Width over height, about 0.450 upright and 2.221 on its side.
 */
const PORTRAIT_WINDOW = 412 / 915;
const LANDSCAPE_WINDOW = 915 / 412;
/** The crop area between the strips of a phone held upright, and on its side. */
const PORTRAIT_AREA: Size = { width: 412, height: 700 };
const LANDSCAPE_AREA: Size = { width: 915, height: 230 };
/**
 * At 0.462 this picture is slightly wider in shape than the upright window, so height limits the
 * crop there, while width limits it on its side.
 */
const LARGE_PICTURE: Size = { width: 1080, height: 2340 };
const WIDE_PICTURE: Size = { width: 2000, height: 1000 };
const SMALL_PICTURE: Size = { width: 200, height: 300 };

/** A rectangle half as wide as the largest one, in the top left corner, so that it can move. */
function half(frame: Rect, aspectRatio: number): Rect {
  const full = initialCropRect(frame, aspectRatio);
  // Dragging the bottom right corner left by half the width, with no vertical movement, makes the
  // width decide the size. The top left corner is the anchor, so the result keeps the largest
  // rectangle's origin.
  return resizedCropRect(full, 3, -full.width / 2, 0, aspectRatio, frame);
}

/**
 * The table holds functions rather than rectangles, since the frame is only worked out inside each
 * test.
 */
type Move = (frame: Rect, aspectRatio: number) => Rect;

const largest: Move = (frame, aspect) => initialCropRect(frame, aspect);
/**
 * The distances used below exceed any room on the frame, so these cases test the stop at the edge,
 * not the distance travelled.
 */
const dragged =
  (dx: number, dy: number): Move =>
  (frame, aspect) =>
    movedCropRect(half(frame, aspect), dx, dy, frame);

describe('the crop rectangle in picture pixels', () => {
  it.each<[string, Size, number, Size, Move, object]>([
    // Upright: the tall picture's full height, the window's shape, centred across.
    [
      'upright, large picture',
      PORTRAIT_AREA,
      PORTRAIT_WINDOW,
      LARGE_PICTURE,
      largest,
      { originX: 13, originY: 0, width: 1054, height: 2340 },
    ],
    // On its side: the picture's full width, a wide band across its middle.
    [
      'on its side, large picture',
      LANDSCAPE_AREA,
      LANDSCAPE_WINDOW,
      LARGE_PICTURE,
      largest,
      { originX: 0, originY: 927, width: 1080, height: 486 },
    ],
    [
      'on its side, wide picture',
      LANDSCAPE_AREA,
      LANDSCAPE_WINDOW,
      WIDE_PICTURE,
      largest,
      { originX: 0, originY: 50, width: 2000, height: 901 },
    ],
    // A picture smaller than the view is drawn larger; the crop is still in its own pixels.
    [
      'upright, small picture',
      PORTRAIT_AREA,
      PORTRAIT_WINDOW,
      SMALL_PICTURE,
      largest,
      { originX: 32, originY: 0, width: 135, height: 300 },
    ],
    [
      'upright, half size, at the left edge',
      PORTRAIT_AREA,
      PORTRAIT_WINDOW,
      LARGE_PICTURE,
      dragged(-1000, 0),
      { originX: 0, originY: 0, width: 527, height: 1170 },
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
      'upright, half size, at the top edge',
      PORTRAIT_AREA,
      PORTRAIT_WINDOW,
      LARGE_PICTURE,
      dragged(0, -1000),
      { originX: 13, originY: 0, width: 527, height: 1170 },
    ],
    [
      'upright, half size, at the bottom edge',
      PORTRAIT_AREA,
      PORTRAIT_WINDOW,
      LARGE_PICTURE,
      dragged(0, 1000),
      { originX: 13, originY: 1170, width: 527, height: 1170 },
    ],
    [
      'small picture, dragged past the bottom right corner',
      PORTRAIT_AREA,
      PORTRAIT_WINDOW,
      SMALL_PICTURE,
      dragged(5000, 5000),
      { originX: 132, originY: 149, width: 68, height: 151 },
    ],
    [
      'on its side, dragged past the top left corner',
      LANDSCAPE_AREA,
      LANDSCAPE_WINDOW,
      WIDE_PICTURE,
      dragged(-5000, -5000),
      { originX: 0, originY: 0, width: 1000, height: 450 },
    ],
  ])('%s', (_case, area, aspectRatio, picture, move, expected) => {
    // For the large picture upright the scale is 700 / 2340, about 0.299, giving a frame about 323
    // wide and 700 high.
    const frame = pictureFrame(area, picture);
    const rect = move(frame, aspectRatio);
    // Rounding matters here. The large upright crop is 1054 wide, which would need a height of
    // 2341; that is over 2340, so the height is capped and the width worked out again. For the
    // small picture dragged to the corner, the height rounds up to 151, so the origin is pulled
    // from 150 to 149.
    const pixels = cropRectInPixels(rect, frame, picture);
    expect(pixels).toEqual(expected);
    // Always inside the picture, and of the window's shape to the pixel.
    expect(pixels.originX + pixels.width).toBeLessThanOrEqual(picture.width);
    expect(pixels.originY + pixels.height).toBeLessThanOrEqual(picture.height);
    // Width and height are whole numbers, so the ratio can't be exact; the height may be off by up
    // to one pixel.
    expect(Math.abs(pixels.height - pixels.width / aspectRatio)).toBeLessThanOrEqual(1);
  });

  it('pulls a rectangle that reaches past the picture back onto it', () => {
    const frame = pictureFrame(PORTRAIT_AREA, LARGE_PICTURE);
    // Twenty units outside the frame is about 67 picture pixels, so both origins would be negative
    // without the clamp.
    const past = { x: frame.x - 20, y: frame.y - 20, width: 100, height: 100 / PORTRAIT_WINDOW };
    const pixels = cropRectInPixels(past, frame, LARGE_PICTURE);
    expect(pixels).toMatchObject({ originX: 0, originY: 0 });
    // Its width is first cut to 1080, which would need a height of about 2399. The height limit
    // then brings it to 2340 and the width to 1054, the same size as the largest crop.
    const tooLarge = { x: 0, y: 0, width: 1000, height: 1000 / PORTRAIT_WINDOW };
    expect(cropRectInPixels(tooLarge, frame, LARGE_PICTURE)).toEqual({
      originX: 0,
      originY: 0,
      width: 1054,
      height: 2340,
    });
  });
});

describe('resizing the crop rectangle from a corner', () => {
  const frame = pictureFrame(PORTRAIT_AREA, LARGE_PICTURE);
  const full = initialCropRect(frame, PORTRAIT_WINDOW);
  // Half the largest size, in the middle: room to grow and to shrink at every corner.
  const start = {
    x: full.x + full.width / 4,
    y: full.y + full.height / 4,
    width: full.width / 2,
    height: full.height / 2,
  };

  // Both signs and both axes are covered. In the last row only `dy` is set, so the height decides:
  // moving the top edge down by 40 narrows the rectangle by about 18.
  it.each([
    ['bottom right, outwards', 3, 30, 0],
    ['bottom right, inwards', 3, -30, -10],
    ['top left, outwards', 0, -30, -30],
    ['top right, downwards only', 1, 0, 40],
  ] as const)('%s keeps the shape and the opposite corner', (_case, corner, dx, dy) => {
    const next = resizedCropRect(start, corner, dx, dy, PORTRAIT_WINDOW, frame);
    expect(next.width / next.height).toBeCloseTo(PORTRAIT_WINDOW, 9);
    // Corners 1 and 3 are on the right, so their fixed side is the left edge; corners 2 and 3 are
    // at the bottom, so theirs is the top edge.
    const oppositeX = corner === 1 || corner === 3 ? next.x : next.x + next.width;
    const oppositeY = corner >= 2 ? next.y : next.y + next.height;
    const startX = corner === 1 || corner === 3 ? start.x : start.x + start.width;
    const startY = corner >= 2 ? start.y : start.y + start.height;
    expect([oppositeX, oppositeY]).toEqual([startX, startY]);
    // Without this, a resize that ignored the drag would pass the checks above.
    expect(next.width).not.toBe(start.width);
  });

  it('stops at the picture edge and at the smallest size', () => {
    // The room below allows a width of about 236 and the room to the right about 240, so the
    // bottom edge stops it first. That is why the right side is only checked as a limit.
    const grown = resizedCropRect(start, 3, 5000, 5000, PORTRAIT_WINDOW, frame);
    expect(grown.y + grown.height).toBeCloseTo(frame.y + frame.height, 9);
    expect(grown.x + grown.width).toBeLessThanOrEqual(frame.x + frame.width);
    // The drag goes past the anchor and asks for a negative width, which is raised to the minimum
    // instead of flipping the rectangle.
    const shrunk = resizedCropRect(start, 3, -5000, -5000, PORTRAIT_WINDOW, frame, 48);
    expect(shrunk.width).toBe(48);
  });
});

describe('keyedCropRect', () => {
  const frame: Rect = { x: 0, y: 0, width: 400, height: 600 };
  const rect: Rect = { x: 100, y: 100, width: 180, height: 320 };
  const ratio = 180 / 320;

  // With Shift, the step of 10 is added to the width for the vertical arrows too, so Down gives
  // 190 wide and not 330 high.
  it.each<[string, CropKey, boolean, Partial<Rect>]>([
    ['an arrow moves it a step', 'ArrowRight', false, { x: 110, y: 100, width: 180 }],
    ['up moves it up', 'ArrowUp', false, { x: 100, y: 90, height: 320 }],
    ['Shift and right widen it', 'ArrowRight', true, { x: 100, y: 100, width: 190 }],
    ['Shift and down widen it too', 'ArrowDown', true, { x: 100, y: 100, width: 190 }],
    ['Shift and left narrow it', 'ArrowLeft', true, { x: 100, y: 100, width: 170 }],
  ])('%s', (_case, key, resize, expected) => {
    const next = keyedCropRect(rect, key, resize, ratio, frame);
    expect(next).toMatchObject(expected);
    expect(next.width / next.height).toBeCloseTo(ratio, 6);
  });

  it('stops at the picture edges, moving and widening', () => {
    // Touches the right edge: 400 - 5 = 395 is the largest `x` it can have.
    const atEdge: Rect = { x: 395, y: 0, width: 5, height: 5 / ratio };
    expect(keyedCropRect(atEdge, 'ArrowRight', false, ratio, frame).x).toBe(395);
    // As high as the frame: 600 × 0.5625 = 337.5. There is still room on the right, but widening
    // would push the bottom past the picture, so the rectangle comes back unchanged.
    const full: Rect = { x: 0, y: 0, width: 337.5, height: 600 };
    expect(keyedCropRect(full, 'ArrowDown', true, ratio, frame)).toEqual(full);
    expect(keyedCropRect(full, 'ArrowUp', false, ratio, frame).y).toBe(0);
  });
});
