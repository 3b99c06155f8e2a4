// A view kept out of view until it is first wanted (the closed drawer): the browser would lay out
// and paint its inside with the rest of the page before the page's first frame (see
// unlaidOut.web.ts). Phones lay out only what the app draws: nothing to leave out there.
import type { ViewStyle } from 'react-native';

/** The style that leaves the view's inside out of the layout while `left` (none on the phones). */
export function unlaidOutStyle(_left: boolean): ViewStyle | undefined {
  return undefined;
}
