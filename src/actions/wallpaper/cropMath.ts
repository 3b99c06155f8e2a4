// The geometry of the crop view. The picture is drawn contained and centred in the crop area; the
// crop rectangle, in the area's coordinates, keeps the screen's aspect ratio and stays on the
// picture. The gesture helpers are worklets, so the gestures run them on the UI thread.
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

/** Corners of the crop rectangle: 0 top left, 1 top right, 2 bottom left, 3 bottom right. */
export type Corner = 0 | 1 | 2 | 3;

/** Smallest width a resize leaves the rectangle, unless the picture itself is narrower. */
export const MIN_CROP_WIDTH = 48;

export function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

/** Where the picture is drawn: as large as the area allows, centred. */
export function pictureFrame(area: Size, picture: Size): Rect {
  'worklet';
  const scale = Math.min(area.width / picture.width, area.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}

/** The largest rectangle of the aspect ratio (width over height) on the picture, centred. */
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

/** The rectangle dragged by (dx, dy), stopped at the picture's edges. */
export function movedCropRect(start: Rect, dx: number, dy: number, frame: Rect): Rect {
  'worklet';
  return {
    x: clamp(start.x + dx, frame.x, frame.x + frame.width - start.width),
    y: clamp(start.y + dy, frame.y, frame.y + frame.height - start.height),
    width: start.width,
    height: start.height,
  };
}

/**
 * The rectangle with `corner` dragged by (dx, dy): the opposite corner stays put, the aspect
 * ratio holds, and the size follows whichever way the finger moved more (across, or up and down
 * in the rectangle's proportion), up to the picture's edges.
 */
export function resizedCropRect(
  start: Rect,
  corner: Corner,
  dx: number,
  dy: number,
  aspectRatio: number,
  frame: Rect,
  minWidth: number = MIN_CROP_WIDTH,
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
  const roomX = right ? frame.x + frame.width - anchorX : anchorX - frame.x;
  const roomY = (bottom ? frame.y + frame.height - anchorY : anchorY - frame.y) * aspectRatio;
  const maxWidth = Math.min(roomX, roomY);
  const wanted = Math.abs(dx) >= Math.abs(dy * aspectRatio) ? widthFromX : widthFromY;
  const width = clamp(wanted, Math.min(minWidth, maxWidth), maxWidth);
  const height = width / aspectRatio;
  return {
    x: right ? anchorX : anchorX - width,
    y: bottom ? anchorY : anchorY - height,
    width,
    height,
  };
}

/**
 * The crop rectangle in the picture's own pixels: whole numbers, inside the picture, with the
 * rectangle's aspect ratio to the nearest pixel. A rectangle that reaches past the picture's
 * edges is pulled back onto it.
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
  return {
    originX: clamp(Math.round((rect.x - frame.x) / scale), 0, picture.width - width),
    originY: clamp(Math.round((rect.y - frame.y) / scale), 0, picture.height - height),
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
 * The rectangle after one key: an arrow moves it a step that way; with Shift, Right and Down make
 * it a step wider and Left and Up a step narrower, its top left corner staying put, its aspect
 * ratio kept and the picture's edges never passed.
 */
export function keyedCropRect(
  rect: Rect,
  key: CropKey,
  resize: boolean,
  aspectRatio: number,
  frame: Rect,
): Rect {
  const dx = key === 'ArrowLeft' ? -CROP_KEY_STEP : key === 'ArrowRight' ? CROP_KEY_STEP : 0;
  const dy = key === 'ArrowUp' ? -CROP_KEY_STEP : key === 'ArrowDown' ? CROP_KEY_STEP : 0;
  if (!resize) return movedCropRect(rect, dx, dy, frame);
  const grow = dx + dy;
  return resizedCropRect(rect, 3, grow, 0, aspectRatio, frame);
}
