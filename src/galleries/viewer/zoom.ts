// Zoom scales and states of a picture in the viewer. A scale is logical pixels per picture pixel
// (1.0 is the picture's actual size), measured against the viewport the picture is shown in. Every
// function is a worklet so gesture handlers can call it on the UI thread without allocating.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type ZoomState = 'initial' | 'covering' | 'actualSize' | 'zoomedIn' | 'zoomedOut';

/** The scales of one picture in one viewport. */
export interface ZoomBounds {
  readonly picture: Size;
  readonly viewport: Size;
  /** Largest scale at which the whole picture fits inside the viewport. */
  readonly contained: number;
  /** Smallest scale at which the picture covers the whole viewport. */
  readonly covered: number;
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

/** Two scales this close (relative to the larger) count as the same zoom state. */
const SCALE_EPSILON = 1e-3;

/** How far a pinch may go past the limits before the picture springs back on release. */
const PINCH_UNDERSHOOT = 0.5;
const PINCH_OVERSHOOT = 1.5;

function usable(size: Size): boolean {
  'worklet';
  return size.width > 0 && size.height > 0;
}

export function containedScale(picture: Size, viewport: Size): number {
  'worklet';
  if (!usable(picture) || !usable(viewport)) return 1;
  return Math.min(viewport.width / picture.width, viewport.height / picture.height);
}

export function coveredScale(picture: Size, viewport: Size): number {
  'worklet';
  if (!usable(picture) || !usable(viewport)) return 1;
  return Math.max(viewport.width / picture.width, viewport.height / picture.height);
}

/** The scales of a picture; a picture whose size is not known yet is taken as viewport-sized. */
export function zoomBounds(picture: Size | null, viewport: Size): ZoomBounds {
  const known = picture && usable(picture) ? picture : viewport;
  const contained = containedScale(known, viewport);
  const covered = coveredScale(known, viewport);
  return {
    picture: known,
    viewport,
    contained,
    covered,
    initial: contained * 1.0,
    min: contained * 1.0,
    max: covered * 2.0,
  };
}

function near(a: number, b: number): boolean {
  'worklet';
  return Math.abs(a - b) <= SCALE_EPSILON * Math.max(Math.abs(a), Math.abs(b));
}

/** The zoom state of a scale; when two named scales coincide, the first in this order wins. */
export function zoomStateOf(scale: number, bounds: ZoomBounds): ZoomState {
  'worklet';
  if (near(scale, bounds.initial)) return 'initial';
  if (near(scale, bounds.covered)) return 'covering';
  if (near(scale, 1)) return 'actualSize';
  return scale < bounds.initial ? 'zoomedOut' : 'zoomedIn';
}

/** Whether the picture is zoomed in beyond its fit (the arrows pan it, back zooms it out). */
export function isZoomedIn(state: ZoomState): boolean {
  return state === 'covering' || state === 'actualSize' || state === 'zoomedIn';
}

/** The double-tap cycle: initial goes to covering, every other state back to initial. */
export function nextDoubleTapState(state: ZoomState): 'initial' | 'covering' {
  'worklet';
  return state === 'initial' ? 'covering' : 'initial';
}

export function scaleForState(state: 'initial' | 'covering', bounds: ZoomBounds): number {
  'worklet';
  return state === 'covering' ? bounds.covered : bounds.initial;
}

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

/** Where a scale comes to rest: between the minimum and the maximum. */
export function clampScale(scale: number, bounds: ZoomBounds): number {
  'worklet';
  return clamp(scale, bounds.min, bounds.max);
}

/**
 * The scale while fingers are still pinching. It may pass the limits a little (so that pinching
 * below the fitting size is possible and visible); the release brings it back with clampScale.
 */
export function pinchScale(scale: number, bounds: ZoomBounds): number {
  'worklet';
  return clamp(scale, bounds.min * PINCH_UNDERSHOOT, bounds.max * PINCH_OVERSHOOT);
}

/**
 * How far the picture's centre may move from the viewport's centre along one axis at a scale, so
 * that no edge comes inside the viewport; 0 while the picture is smaller than the viewport.
 */
export function maxOffset(pictureLength: number, viewportLength: number, scale: number): number {
  'worklet';
  return Math.max(0, (pictureLength * scale - viewportLength) / 2);
}

export function maxOffsetX(scale: number, bounds: ZoomBounds): number {
  'worklet';
  return maxOffset(bounds.picture.width, bounds.viewport.width, scale);
}

export function maxOffsetY(scale: number, bounds: ZoomBounds): number {
  'worklet';
  return maxOffset(bounds.picture.height, bounds.viewport.height, scale);
}

export function clampOffset(offset: number, limit: number): number {
  'worklet';
  return clamp(offset, -limit, limit);
}

/** An arrow key pans a zoomed picture by this share of the viewport, in its direction. */
export const PAN_STEP = 0.125;

/**
 * The offset along one axis after a pan step that shows more of the picture towards `direction`
 * (−1, 0 or 1): the picture moves the other way, no further than its edge allows.
 */
export function offsetAfterPanStep(
  offset: number,
  direction: number,
  viewportLength: number,
  limit: number,
): number {
  'worklet';
  return clampOffset(offset - direction * PAN_STEP * viewportLength, limit);
}

/**
 * The offset along one axis after zooming from one scale to another about a focal point, so that
 * the picture point under the focal point stays under it. Offsets and the focal point are measured
 * from the viewport's centre.
 */
export function offsetAfterZoom(
  offset: number,
  focal: number,
  fromScale: number,
  toScale: number,
): number {
  'worklet';
  if (fromScale <= 0) return offset;
  return focal + (offset - focal) * (toScale / fromScale);
}
