// How a finger moves the navigation drawer, as on the phones: a swipe from the screen's left edge
// pulls the closed drawer out, a swipe to the left pushes the open one back, the drawer follows the
// finger meanwhile, and when it is let go the drawer opens or closes by how far and how fast it
// went. A move that goes up or down first is the page's scrolling, not the drawer's.

/** A closed drawer is pulled out only by a touch that starts this close to the left edge. */
export const SWIPE_EDGE_WIDTH = 32;
/** A move this far along one axis decides whose it is. */
export const SWIPE_MIN_OFFSET = 5;
/** Let go after a pull this long, the drawer goes the way of the pull... */
export const SWIPE_MIN_DISTANCE = 60;
/** ...or after a shorter flick this fast (logical pixels per second). */
export const SWIPE_MIN_VELOCITY = 500;

/** Whose a touch is so far: still open, the drawer's, or the page's. */
export type SwipeClaim = 'undecided' | 'drawer' | 'page';

/** Whether a touch that starts at `x` may move the drawer. */
export function swipeMayStart(open: boolean, x: number): boolean {
  return open || x <= SWIPE_EDGE_WIDTH;
}

/** The claim after a move of (`dx`, `dy`) from where the touch started. */
export function swipeClaim(dx: number, dy: number): SwipeClaim {
  if (Math.abs(dx) > SWIPE_MIN_OFFSET && Math.abs(dx) > Math.abs(dy)) return 'drawer';
  if (Math.abs(dy) > SWIPE_MIN_OFFSET) return 'page';
  return 'undecided';
}

/** How far out the drawer is (0 closed, 1 open) while the finger has moved `dx` from its start. */
export function dragProgress(open: boolean, dx: number, width: number): number {
  if (width <= 0) return open ? 1 : 0;
  return Math.min(Math.max((open ? width : 0) + dx, 0), width) / width;
}

/** Whether the drawer ends open when the finger lets go after `dx` at `velocityX`. */
export function endsOpen(open: boolean, dx: number, velocityX: number): boolean {
  const flicked = Math.abs(dx) > SWIPE_MIN_OFFSET && Math.abs(velocityX) > SWIPE_MIN_VELOCITY;
  if (!flicked && Math.abs(dx) <= SWIPE_MIN_DISTANCE) return open;
  return (flicked ? velocityX : dx) > 0;
}

/** A point of the finger's way, at a time in milliseconds. */
export interface SwipeSample {
  readonly x: number;
  readonly time: number;
}

/** Only the last moves before the finger lets go tell its speed. */
const VELOCITY_WINDOW_MS = 100;

/** The finger's speed along x at its last sample, in logical pixels per second. */
export function velocityOf(samples: readonly SwipeSample[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const first = samples.find((sample) => last.time - sample.time <= VELOCITY_WINDOW_MS) ?? last;
  const elapsed = last.time - first.time;
  return elapsed > 0 ? ((last.x - first.x) / elapsed) * 1000 : 0;
}
