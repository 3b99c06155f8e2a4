// The geometry of the crop view. The picture is drawn centred in the crop area, inside a margin
// that keeps the corner handle within the area; the crop rectangle, in the area's coordinates,
// keeps the screen's aspect ratio and stays on the picture and inside that margin. Where the
// rectangle would open too small to take hold of (a phone on its side framing an upright
// picture), the picture is drawn larger than the area and slides under the rectangle as it is
// moved. The gesture helpers are worklets, so the gestures run them on the UI thread.
import type { PixelRect } from '@/platform/imageCrop';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The rectangle, and where the picture is drawn: both in the crop area's coordinates. */
export interface CropState {
  readonly rect: Rect;
  readonly frame: Rect;
}

/** The crop view as it opens. */
export interface CropOpening extends CropState {
  /** Where the rectangle may go: the area less its margin. */
  readonly window: Rect;
}

/** Corners of the crop rectangle: 0 top left, 1 top right, 2 bottom left, 3 bottom right. */
export type Corner = 0 | 1 | 2 | 3;

/** The touch area round each corner of the rectangle. */
export const CORNER_TOUCH_SIZE = 44;
/**
 * The shorter side a resize leaves the rectangle, unless the picture is smaller: the corners'
 * touch areas never overlap, and between them there is room to take hold of it to move it.
 */
export const MIN_CROP_SIDE = 2 * CORNER_TOUCH_SIZE;
/** The shorter side the rectangle opens with at least, where the area has room for it. */
export const OPENING_CROP_SIDE = 3 * CORNER_TOUCH_SIZE;
/** Kept clear round the picture inside the crop area: the corner handle stands out this far. */
export const CROP_AREA_MARGIN = 16;

export function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

/** The largest rectangle of the aspect ratio (width over height) on `frame`, centred. */
export function initialCropRect(frame: Rect, aspectRatio: number): Rect {
  'worklet';
  let width = frame.width;
  let height = width / aspectRatio;
  if (height > frame.height) {
    height = frame.height;
    width = height * aspectRatio;
  }
  return {
    x: frame.x + (frame.width - width) / 2,
    y: frame.y + (frame.height - height) / 2,
    width,
    height,
  };
}

/** The part of `frame` inside `window`. */
export function visiblePart(frame: Rect, window: Rect): Rect {
  'worklet';
  const x = Math.max(frame.x, window.x);
  const y = Math.max(frame.y, window.y);
  return {
    x,
    y,
    width: Math.max(0, Math.min(frame.x + frame.width, window.x + window.width) - x),
    height: Math.max(0, Math.min(frame.y + frame.height, window.y + window.height) - y),
  };
}

/**
 * The crop view opening on an area: the picture centred in the window, contained in it, or drawn
 * larger where the largest rectangle on it would have a shorter side than OPENING_CROP_SIDE (but
 * never so large that that rectangle outgrows the window); the rectangle is the largest on the
 * part in view.
 */
export function openingCrop(area: Size, picture: Size, aspectRatio: number): CropOpening {
  const margin = Math.min(CROP_AREA_MARGIN, area.width / 4, area.height / 4);
  const window: Rect = {
    x: margin,
    y: margin,
    width: area.width - 2 * margin,
    height: area.height - 2 * margin,
  };
  const contained = Math.min(window.width / picture.width, window.height / picture.height);
  const largest = initialCropRect(
    { x: 0, y: 0, width: picture.width, height: picture.height },
    aspectRatio,
  );
  const fillsWindow = Math.min(window.width / largest.width, window.height / largest.height);
  const opensLargeEnough = OPENING_CROP_SIDE / Math.min(largest.width, largest.height);
  const scale = Math.max(contained, Math.min(fillsWindow, opensLargeEnough));
  const width = picture.width * scale;
  const height = picture.height * scale;
  const frame: Rect = {
    x: window.x + (window.width - width) / 2,
    y: window.y + (window.height - height) / 2,
    width,
    height,
  };
  return { window, frame, rect: initialCropRect(visiblePart(frame, window), aspectRatio) };
}

/**
 * One axis of a move by `delta`: the rectangle's place on the picture follows the finger, up to
 * the picture's edges. A picture that fits the window stays put; a larger one stays put while the
 * rectangle can go on within the window, and slides the other way once it is at its edge.
 * Returns the rectangle's and the picture's new starts.
 */
function movedAlong(
  rectStart: number,
  rectSize: number,
  frameStart: number,
  frameSize: number,
  windowStart: number,
  windowSize: number,
  delta: number,
): [number, number] {
  'worklet';
  const onPicture = clamp(rectStart - frameStart + delta, 0, Math.max(0, frameSize - rectSize));
  if (frameSize <= windowSize) return [frameStart + onPicture, frameStart];
  // The picture covers the window, and the rectangle is inside it.
  const low = Math.max(windowStart - onPicture, windowStart + windowSize - frameSize);
  const high = Math.min(windowStart + windowSize - rectSize - onPicture, windowStart);
  const frame = clamp(frameStart, low, high);
  return [frame + onPicture, frame];
}

/** The rectangle dragged by (dx, dy), stopped at the picture's edges. */
export function movedCrop(start: CropState, dx: number, dy: number, window: Rect): CropState {
  'worklet';
  const { rect, frame } = start;
  const [x, frameX] = movedAlong(
    rect.x,
    rect.width,
    frame.x,
    frame.width,
    window.x,
    window.width,
    dx,
  );
  const [y, frameY] = movedAlong(
    rect.y,
    rect.height,
    frame.y,
    frame.height,
    window.y,
    window.height,
    dy,
  );
  return {
    rect: { x, y, width: rect.width, height: rect.height },
    frame: { x: frameX, y: frameY, width: frame.width, height: frame.height },
  };
}

/** The widest a rectangle of `aspectRatio` may become with its shorter side `side`. */
function widthForShorterSide(side: number, aspectRatio: number): number {
  'worklet';
  return aspectRatio >= 1 ? side * aspectRatio : side;
}

/**
 * The rectangle with `corner` dragged by (dx, dy): the opposite corner stays put, the aspect
 * ratio holds, and the size follows whichever way the finger moved more (across, or up and down
 * in the rectangle's proportion), between the smallest size and the edges of `bounds` (the part
 * of the picture in view).
 */
export function resizedCropRect(
  start: Rect,
  corner: Corner,
  dx: number,
  dy: number,
  aspectRatio: number,
  bounds: Rect,
  minSide: number = MIN_CROP_SIDE,
): Rect {
  'worklet';
  const right = corner === 1 || corner === 3;
  const bottom = corner === 2 || corner === 3;
  const anchorX = right ? start.x : start.x + start.width;
  const anchorY = bottom ? start.y : start.y + start.height;
  const cornerX = (right ? start.x + start.width : start.x) + dx;
  const cornerY = (bottom ? start.y + start.height : start.y) + dy;
  const widthFromX = right ? cornerX - anchorX : anchorX - cornerX;
  const widthFromY = (bottom ? cornerY - anchorY : anchorY - cornerY) * aspectRatio;
  const roomX = right ? bounds.x + bounds.width - anchorX : anchorX - bounds.x;
  const roomY = (bottom ? bounds.y + bounds.height - anchorY : anchorY - bounds.y) * aspectRatio;
  const maxWidth = Math.min(roomX, roomY);
  const wanted = Math.abs(dx) >= Math.abs(dy * aspectRatio) ? widthFromX : widthFromY;
  const minWidth = Math.min(widthForShorterSide(minSide, aspectRatio), start.width, maxWidth);
  const width = clamp(wanted, minWidth, maxWidth);
  const height = width / aspectRatio;
  return {
    x: right ? anchorX : anchorX - width,
    y: bottom ? anchorY : anchorY - height,
    width,
    height,
  };
}

/** The crop state with `corner` dragged by (dx, dy), within the part of the picture in view. */
export function resizedCrop(
  start: CropState,
  corner: Corner,
  dx: number,
  dy: number,
  aspectRatio: number,
  window: Rect,
): CropState {
  'worklet';
  const bounds = visiblePart(start.frame, window);
  return {
    rect: resizedCropRect(start.rect, corner, dx, dy, aspectRatio, bounds),
    frame: start.frame,
  };
}

/**
 * The crop rectangle in the picture's own pixels: whole numbers, inside the picture, with the
 * rectangle's aspect ratio to the nearest pixel. A rectangle that reaches past the picture's
 * edges is pulled back onto it, and one at its right or bottom edge ends there (not a rounding
 * pixel short of it).
 */
export function cropRectInPixels(rect: Rect, frame: Rect, picture: Size): PixelRect {
  const scale = frame.width / picture.width;
  const ratio = rect.width / rect.height;
  let width = clamp(Math.round(rect.width / scale), 1, picture.width);
  let height = Math.max(1, Math.round(width / ratio));
  if (height > picture.height) {
    height = picture.height;
    width = clamp(Math.round(height * ratio), 1, picture.width);
  }
  const origin = (start: number, end: number, size: number, whole: number) =>
    start > 0 && Math.round(end / scale) >= whole
      ? whole - size
      : clamp(Math.round(start / scale), 0, whole - size);
  return {
    originX: origin(rect.x - frame.x, rect.x + rect.width - frame.x, width, picture.width),
    originY: origin(rect.y - frame.y, rect.y + rect.height - frame.y, height, picture.height),
    width,
    height,
  };
}

/** How far one arrow key moves the crop rectangle, or widens it with Shift. */
export const CROP_KEY_STEP = 10;

export type CropKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown';

export function isCropKey(key: string): key is CropKey {
  return key === 'ArrowLeft' || key === 'ArrowRight' || key === 'ArrowUp' || key === 'ArrowDown';
}

/**
 * The crop after one key: an arrow moves the rectangle a step that way; with Shift, Right and
 * Down make it a step wider and Left and Up a step narrower, its top left corner staying put, its
 * aspect ratio kept and the edges of the picture in view never passed.
 */
export function keyedCrop(
  state: CropState,
  key: CropKey,
  resize: boolean,
  aspectRatio: number,
  window: Rect,
): CropState {
  const dx = key === 'ArrowLeft' ? -CROP_KEY_STEP : key === 'ArrowRight' ? CROP_KEY_STEP : 0;
  const dy = key === 'ArrowUp' ? -CROP_KEY_STEP : key === 'ArrowDown' ? CROP_KEY_STEP : 0;
  if (!resize) return movedCrop(state, dx, dy, window);
  return resizedCrop(state, 3, dx + dy, 0, aspectRatio, window);
}
