// Geometry of the picture pager. Pages are 1.1 viewport widths wide, so a tenth of the width shows
// between two pictures while swiping. The strip of pages is laid out with the first page shown at
// offset 0; showing page p moves the strip by -(p - firstPage) page widths. Worklets, so the pan
// gesture can use them on the UI thread.

import { clampOffset } from './zoom';

export const PAGE_WIDTH_FACTOR = 1.1;

/** A release faster than this (logical pixels per second) turns the page in its direction. */
export const FLING_VELOCITY = 500;

export function pageWidthFor(viewportWidth: number): number {
  'worklet';
  return viewportWidth * PAGE_WIDTH_FACTOR;
}

/** Strip offset at which `page` is centred on screen. */
export function stripOffsetFor(page: number, firstPage: number, pageWidth: number): number {
  'worklet';
  return -(page - firstPage) * pageWidth;
}

/** The page position (a real number) that a strip offset shows. */
export function pagePositionAt(offset: number, firstPage: number, pageWidth: number): number {
  'worklet';
  if (pageWidth <= 0) return firstPage;
  return firstPage - offset / pageWidth;
}

/** Keeps the strip between the first and the last page: there is no wrap-around. */
export function clampStripOffset(
  offset: number,
  firstPage: number,
  count: number,
  pageWidth: number,
): number {
  'worklet';
  const lowest = stripOffsetFor(Math.max(count - 1, 0), firstPage, pageWidth);
  const highest = stripOffsetFor(0, firstPage, pageWidth);
  return Math.min(Math.max(offset, lowest), highest);
}

/**
 * The page a released swipe settles on: the nearest page, or for a fling the next page in the
 * fling's direction; never more than one page from where the swipe started, never past the ends.
 */
export function settlePage(
  position: number,
  startPage: number,
  velocityX: number,
  count: number,
): number {
  'worklet';
  let target = Math.round(position);
  if (velocityX <= -FLING_VELOCITY) target = Math.ceil(position - 1e-6);
  else if (velocityX >= FLING_VELOCITY) target = Math.floor(position + 1e-6);
  target = Math.min(Math.max(target, startPage - 1), startPage + 1);
  return Math.min(Math.max(target, 0), Math.max(count - 1, 0));
}

/** Pages whose pictures are decoded: the current one and its neighbours. */
export function isPageLoaded(page: number, current: number): boolean {
  return Math.abs(page - current) <= 1;
}

/**
 * The pages the pager draws, in order: the current one, with its neighbours once `withNeighbours`
 * (a page further away is off screen for the whole of a swipe, so it is not drawn at all).
 */
export function drawnPages(current: number, count: number, withNeighbours: boolean): number[] {
  if (current < 0 || current >= count) return [];
  if (!withNeighbours) return [current];
  const pages: number[] = [];
  for (let page = Math.max(current - 1, 0); page <= Math.min(current + 1, count - 1); page++) {
    if (isPageLoaded(page, current)) pages.push(page);
  }
  return pages;
}

/** A strip this close to its page (in logical pixels) is on it. */
const SHIFT_EPSILON = 1e-6;

/** One step of a drag: where the picture and the strip go. */
export interface DragStep {
  /** Whether the picture on screen is zoomed away from its initial scale. */
  readonly zoomed: boolean;
  /** Horizontal movement since the previous step. */
  readonly deltaX: number;
  /** Movement since the drag began, which tells a sideways drag from an upright one. */
  readonly translationX: number;
  readonly translationY: number;
  /** The picture's horizontal offset and how far it may go either way (its edge). */
  readonly pictureOffset: number;
  readonly pictureLimit: number;
  /** How far the strip is from the page the drag began on. */
  readonly stripShift: number;
}

export interface DragSplit {
  readonly pictureOffset: number;
  readonly stripShift: number;
}

/**
 * Shares a drag's horizontal movement between a zoomed picture and the pager, the way phone photo
 * viewers do: the picture pans until its edge and the rest of a sideways drag moves the pager; a
 * pager moved off its page takes the movement back before the picture pans again. An upright drag
 * of a zoomed picture only pans it, and a picture at its initial scale leaves it all to the pager.
 */
export function splitDrag(step: DragStep): DragSplit {
  'worklet';
  const { deltaX, pictureOffset, pictureLimit } = step;
  if (!step.zoomed) return { pictureOffset, stripShift: step.stripShift + deltaX };
  if (Math.abs(step.translationY) > Math.abs(step.translationX)) {
    const panned = clampOffset(pictureOffset + deltaX, pictureLimit);
    return { pictureOffset: panned, stripShift: step.stripShift };
  }
  let rest = deltaX;
  let stripShift = step.stripShift;
  if (Math.abs(stripShift) > SHIFT_EPSILON) {
    if (Math.sign(rest) === Math.sign(stripShift)) {
      return { pictureOffset, stripShift: stripShift + rest };
    }
    const back = Math.sign(rest) * Math.min(Math.abs(rest), Math.abs(stripShift));
    stripShift += back;
    rest -= back;
  }
  const panned = clampOffset(pictureOffset + rest, pictureLimit);
  return { pictureOffset: panned, stripShift: stripShift + (pictureOffset + rest - panned) };
}
