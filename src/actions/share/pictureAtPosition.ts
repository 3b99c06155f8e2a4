// The picture to share is the one the pager's position is nearest to, mid-swipe included.
import type { PictureItem } from '@/description/types';

/** Rounds to the nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded; // no negative zero
}

export function pictureAtPosition(pictures: readonly PictureItem[], position: number): PictureItem {
  const index = roundHalfAwayFromZero(position);
  const picture = pictures[index];
  if (!picture) {
    throw new RangeError(`No picture at page position ${position} of ${pictures.length}`);
  }
  return picture;
}
