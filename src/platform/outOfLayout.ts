// A view kept out of the page's layout until it is first wanted (the closed drawer, the collapsed
// search bar): the browser lays out and paints the whole page before its first frame, views out
// of sight included (see outOfLayout.web.ts). Phones lay out only what the app draws: nothing to
// leave out there.
import type { ViewStyle } from 'react-native';

/** The style that leaves the view's inside out of the layout while `out` (none on the phones). */
export function outOfLayoutStyle(_out: boolean): ViewStyle | undefined {
  return undefined;
}

/** Brings the view's inside into the layout at once, ahead of the render that would. */
export function bringIntoLayout(_node: unknown): void {}
