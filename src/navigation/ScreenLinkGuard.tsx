// The browser's rules for links to the app's screens, kept free of the DOM so they can be tested:
// which clicks the page handles itself, and which presses are the second half of a double click
// (or double tap) on a link that has already opened its page.

/** The parts of a click event that decide who handles it. */
export interface ClickLike {
  readonly button?: number;
  readonly metaKey?: boolean;
  readonly ctrlKey?: boolean;
  readonly shiftKey?: boolean;
  readonly altKey?: boolean;
}

/**
 * A plain primary click (or Enter on a focused link) opens the screen in the app. Any other click
 * is the browser's, as on every site: Ctrl/Cmd-click a new tab, Shift-click a new window, Alt-click
 * a download, a middle click a new tab.
 */
export function isPlainClick(event: ClickLike): boolean {
  return (
    (event.button ?? 0) === 0 &&
    !event.metaKey &&
    !event.ctrlKey &&
    !event.shiftKey &&
    !event.altKey
  );
}

/** The longest time between the two presses of a double click or tap (the common OS default). */
export const DOUBLE_PRESS_MS = 500;
/** How far apart the two presses may be; a finger lands less precisely than a mouse. */
export const DOUBLE_PRESS_DISTANCE = 24;
/** Longest a swallowed press is followed to its release. */
const PRESS_MS = 1000;
/** After the release, the click and dblclick that the browser derives from it come at once. */
const RELEASE_TAIL_MS = 100;

/**
 * How an input event stands in a press: its start (the pointer goes down), the same start as the
 * older mouse and touch events tell it (a touch's mouse events come after its release), its
 * release, or what follows (click).
 */
export type PressPhase = 'start' | 'start-echo' | 'release' | 'follow-up';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Follows link activations and tells which input events belong to a second press right on top of
 * one, or to a third on top of that (a double or triple click or tap): those must not reach the
 * page that the first press opened (its thumbnail at the same place, or the viewer's picture,
 * which a tap would toggle).
 */
export class DoubleActivationGuard {
  private activation: { readonly at: number; readonly point: Point } | null = null;
  /** While set, events up to this time belong to a swallowed press. */
  private swallowingUntil: number | null = null;
  /** The swallowed press has been released: only its echoes and follow-ups are still to come. */
  private released = false;

  /** A link was activated by a press at `point` (none for the keyboard). */
  activated(at: number, point: Point | undefined): void {
    this.activation = point ? { at, point } : null;
  }

  /** Whether this input event is part of a later press of a double or triple click or tap. */
  swallows(phase: PressPhase, at: number, point: Point | undefined): boolean {
    // A pointer going down after the release starts a press of its own, judged afresh: it is the
    // person's own unless it follows on the last as a double click's second would.
    const newPress = phase === 'start' && this.released;
    if (this.swallowingUntil !== null && at <= this.swallowingUntil && !newPress) {
      if (phase === 'release') {
        this.swallowingUntil = at + RELEASE_TAIL_MS;
        this.released = true;
      }
      return true;
    }
    this.swallowingUntil = null;
    this.released = false;
    const first = this.activation;
    if ((phase !== 'start' && phase !== 'start-echo') || !first || !point) return false;
    const soon = at - first.at <= DOUBLE_PRESS_MS;
    const near =
      Math.hypot(point.x - first.point.x, point.y - first.point.y) <= DOUBLE_PRESS_DISTANCE;
    if (!soon || !near) return false;
    // A press as soon and as near after this one continues the series (a triple click's third).
    this.activation = { at, point };
    this.swallowingUntil = at + PRESS_MS;
    return true;
  }
}
