// What makes an element a link to one of the app's screens. On phones a tile or a row is a button
// that runs its move (through the navigation controller and its interceptors); the browser build
// gives the same element the screen's URL as well (see ScreenLink.web.tsx).
import type { GestureResponderEvent } from 'react-native';
import type { ScreenLinkProps } from './screenLinkTypes';

export type { ScreenLinkProps } from './screenLinkTypes';

/**
 * Link props for the screen at URL path `href`; `open` is the app's own move there (an
 * `openScreen` or `openPicture` of the navigation service, or a direct push).
 */
export function screenLinkProps(_href: string, open: () => void): ScreenLinkProps {
  return { accessibilityRole: 'button', onPress: (_event: GestureResponderEvent) => open() };
}
