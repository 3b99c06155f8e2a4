// The browser lays out and paints the whole page before its first frame, off-screen views
// included. A view out of view until it is first wanted (the closed drawer) keeps its own box,
// its place and its transitions, while `content-visibility: hidden` leaves its inside unlaid and
// unpainted; the inside stays in the page, links and all, for the page's head script to show
// (src/web/headScript.ts) and for the app to hydrate.
import type { ViewStyle } from 'react-native';

// React Native's style types know no `contentVisibility`; react-native-web writes it as it is.
const LEFT_OUT = { contentVisibility: 'hidden' } as ViewStyle;

/** The style that leaves the view's inside out of the layout while `left`. */
export function unlaidOutStyle(left: boolean): ViewStyle | undefined {
  return left ? LEFT_OUT : undefined;
}
