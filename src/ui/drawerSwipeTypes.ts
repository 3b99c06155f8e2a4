// What the screen frame's drawer asks of the swipes that move it, on every platform.
import type { StyleProp, ViewStyle } from 'react-native';

export interface DrawerSwipeOptions {
  readonly open: boolean;
  /** The drawer's width in logical pixels (the window's, if narrower). */
  readonly width: number;
  /** The page is the one on view, and has a drawer to swipe. */
  readonly enabled: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

/** Styles laid over the drawer component's own while a finger drags the drawer. */
export interface DrawerSwipe {
  /** A finger is pulling the drawer out or pushing it back. */
  readonly dragging?: boolean;
  readonly drawerStyle?: StyleProp<ViewStyle>;
  readonly overlayStyle?: StyleProp<ViewStyle>;
}
