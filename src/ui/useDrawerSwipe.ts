// On the phones the drawer component follows swipes itself (from the screen's edge to open it,
// back to close it): nothing to add.
import type { DrawerSwipe, DrawerSwipeOptions } from './drawerSwipeTypes';

export type { DrawerSwipe, DrawerSwipeOptions } from './drawerSwipeTypes';

const NONE: DrawerSwipe = {};

export function useDrawerSwipe(_options: DrawerSwipeOptions): DrawerSwipe {
  return NONE;
}
