// The browser lays out and paints the whole page before its first frame, views out of sight
// included. A view out of sight until it is first wanted keeps its own box, its place and its
// transitions, while `content-visibility: hidden` leaves its inside unlaid and unpainted; the
// inside stays in the page, links and all, for the page's head script to show
// (src/web/headScript.ts) and for the app to hydrate. Hidden so, it takes no focus either: a view
// that must take the focus as it opens is brought in first (`bringIntoLayout`).
import type { ViewStyle } from 'react-native';

// React Native's style types know no `contentVisibility`; react-native-web writes it as it is.
const OUT = { contentVisibility: 'hidden' } as ViewStyle;

/** The style that leaves the view's inside out of the layout while `out`. */
export function outOfLayoutStyle(out: boolean): ViewStyle | undefined {
  return out ? OUT : undefined;
}

/** Brings the view's inside into the layout at once, ahead of the render that would. */
export function bringIntoLayout(node: unknown): void {
  if (node instanceof HTMLElement) node.style.removeProperty('content-visibility');
}
