// The screen frame's navigation drawer: the drawer component, with the swipes that move it where
// the component has none of its own (the browser; on the phones it follows swipes itself).
import { useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { outOfLayoutStyle } from '@/platform/outOfLayout';
import { useOutOfLayoutUntilWanted } from './layout/useOutOfLayoutUntilWanted';
import { useDrawerSwipe } from './useDrawerSwipe';

export interface SwipeableDrawerProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** The drawer's width in logical pixels (no wider than the window). */
  readonly width: number;
  /** False on a page not on view: its drawer takes no swipes. */
  readonly swipeEnabled: boolean;
  readonly overlayAccessibilityLabel: string;
  /** The drawer's inside; `pulled` while a finger has it part of the way out. */
  readonly renderDrawerContent: (pulled: boolean) => ReactNode;
  readonly children: ReactNode;
}

export function SwipeableDrawer({
  open,
  onOpen,
  onClose,
  width,
  swipeEnabled,
  overlayAccessibilityLabel,
  renderDrawerContent,
  children,
}: SwipeableDrawerProps) {
  const swipe = useDrawerSwipe({ open, width, enabled: swipeEnabled, onOpen, onClose });
  // Drawn again only when the frame draws it anew, not on every move of a finger.
  const pulled = swipe.dragging === true;
  const content = useMemo(() => renderDrawerContent(pulled), [renderDrawerContent, pulled]);
  // The inside of a drawer never opened is left out of the page's layout, the first frame's
  // above all (the page's head script brings it in when it opens the drawer itself).
  const outOfLayout = useOutOfLayoutUntilWanted(open || pulled);
  const drawerStyle = useMemo(
    () => [styles.drawer, { width }, outOfLayoutStyle(outOfLayout), swipe.drawerStyle],
    [width, outOfLayout, swipe.drawerStyle],
  );
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerStyle={drawerStyle}
      overlayStyle={swipe.overlayStyle}
      overlayAccessibilityLabel={overlayAccessibilityLabel}
      renderDrawerContent={() => content}
    >
      {children}
    </Drawer>
  );
}

const styles = StyleSheet.create({ drawer: { elevation: 16 } });
