// A horizontal swipe on a trackpad reaches the page as a stream of wheel events with a sideways
// delta, which goes on after the fingers have left (the trackpad's inertia). One swipe turns one
// page: the first that travels far enough, and nothing more until the stream pauses.

/** Sideways travel that turns a page. */
export const WHEEL_PAGE_DISTANCE = 60;
/** A pause this long between wheel events ends a swipe. */
export const WHEEL_SWIPE_GAP_MS = 200;

export class WheelPaging {
  private travelled = 0;
  private turned = false;
  private lastAt = -Infinity;

  /** Feeds one event's sideways delta; returns the pages to move by (-1, 0 or 1). */
  feed(deltaX: number, at: number): number {
    if (at - this.lastAt > WHEEL_SWIPE_GAP_MS) {
      this.travelled = 0;
      this.turned = false;
    }
    this.lastAt = at;
    if (this.turned) return 0;
    this.travelled += deltaX;
    if (Math.abs(this.travelled) < WHEEL_PAGE_DISTANCE) return 0;
    this.turned = true;
    // Content moving right (a positive delta) brings the next picture in.
    return Math.sign(this.travelled);
  }
}
