// The end-of-list trigger of the picture grid: fires only at the very end of the list, while the
// list is moving towards that end and is not pulled past it.

/** Offsets within this of each other are the same position (scroll offsets are rounded). */
const SAME_POSITION = 0.5;

/** Plain numbers rather than a record: this runs on every scroll event. */
export function reachedEndOfList(
  previousOffset: number,
  offset: number,
  contentLength: number,
  viewportLength: number,
): boolean {
  const maxExtent = Math.max(0, contentLength - viewportLength);
  const atEnd = offset >= maxExtent - SAME_POSITION;
  const inRange = offset >= 0 && offset <= maxExtent + SAME_POSITION;
  const towardsEnd = offset > previousOffset;
  return atEnd && inRange && towardsEnd;
}
