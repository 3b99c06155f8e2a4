// The frame every screen shares: theme, drawer (for "drawer" screens), background box, app bar,
// content, banner area, snack bars, and the rating check after every drawn frame. The viewer
// and its crop view use it too, with an app bar of their own.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ABOUT_ROUTE } from '@/description';
import type { AppBarAction, ScreenConfig } from '@/description/types';
import { colorToCss, useScreenTheme } from '@/theme';
import { AppBar, type LeadingButton } from './AppBar';
import { useAppConfig, useAppServices, type ScreenSearch } from '@/navigation/AppContext';
import { AppDrawer } from './AppDrawer';
import { useEarlyDrawer } from './earlyDrawer';
import { SwipeableDrawer } from './SwipeableDrawer';
import { SnackBarHost } from './snackBars';
import { useBackHandler } from '@/navigation/useBackHandler';
import { usePageHost } from '@/navigation/pageHost';
import { useOverlayHistory } from '@/navigation/useOverlayHistory';

export { useBackHandler };

/** An app bar that a page draws instead of its screen's: no drawer, no actions. */
export interface PageAppBar {
  readonly title: string;
  readonly leading: Exclude<LeadingButton, 'none' | 'menu'>;
  readonly onLeadingPress: () => void;
  /** Laid over the content, which extends behind it (the viewer), rather than above it. */
  readonly overlay?: boolean;
  /** False hides the bar (the viewer's controls hidden). */
  readonly shown?: boolean;
  /** Drawn at the bar's end, after the title (the viewer's "N of M" in a wide window). */
  readonly trailing?: ReactNode;
}

export interface ScreenFrameProps {
  screen: ScreenConfig;
  /** The content; given the app bar (with the search bar over it) and the screen's search when
   *  the content scrolls the app bar away itself (the dashboard). */
  children: ReactNode | ((appBar: ReactNode, search: ScreenSearch) => ReactNode);
  /** The viewer's and crop view's own app bar; such pages are not asked for the rating prompt. */
  pageAppBar?: PageAppBar;
  /** The page colour instead of the theme's scaffold background (the viewer's black). */
  background?: string;
}

/** The leading button rule of the app bar. */
export function leadingButtonFor(navigationType: string, canGoBack: boolean): LeadingButton {
  if (navigationType === 'none') return 'none';
  if (navigationType === 'drawer') return 'menu';
  return canGoBack ? 'back' : 'none';
}

/** Asks the rating prompt after every drawn frame of the screen. */
function useRatingCheckAfterFrame(enabled: boolean): void {
  const { showRatingIfDue } = useAppServices();
  useEffect(() => {
    if (!enabled) return;
    const frame = requestAnimationFrame(() => showRatingIfDue());
    return () => cancelAnimationFrame(frame);
  });
}

export function ScreenFrame({ screen, children, pageAppBar, background }: ScreenFrameProps) {
  const config = useAppConfig();
  const { navigation, bannerBarFor, useScreenSearch } = useAppServices();
  const theme = useScreenTheme(screen);
  const hasDrawer = !pageAppBar && screen.navigationType === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // The drawer the page opened before the app had hydrated stays open.
  useEarlyDrawer(hasDrawer, drawerOpen, setDrawerOpen);
  const canGoBack = navigation.usePageBelow() !== undefined;
  useRatingCheckAfterFrame(!pageAppBar);
  // Pages with an app bar of their own (the viewer) have no search.
  const search = useScreenSearch(screen, {
    layout: typeof children === 'function' ? 'scrollingHeader' : 'frame',
    enabled: !pageAppBar,
  });
  // Back, hardware or app bar, closes an open search and stays on the screen.
  useBackHandler(search.isOpen, search.close);
  // Android's back button closes an open drawer before anything else; so does the browser's.
  useBackHandler(drawerOpen, closeDrawer);
  const drawerHistory = useOverlayHistory(drawerOpen, closeDrawer);
  const onView = usePageHost().useOnView();
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const back = search.isOpen ? search.close : navigation.back;

  const onAction = useCallback(
    (action: AppBarAction) => navigation.openDirectly(action.route, { from: screen.route }),
    [navigation, screen.route],
  );

  let appBar: ReactNode = null;
  if (pageAppBar) {
    if (pageAppBar.shown !== false) {
      appBar = (
        <View style={pageAppBar.overlay ? styles.overlaidBar : undefined}>
          <AppBar
            title={pageAppBar.title}
            theme={theme}
            leading={pageAppBar.leading}
            actions={NO_ACTIONS}
            onAction={NOTHING}
            onLeadingPress={pageAppBar.onLeadingPress}
            trailing={pageAppBar.trailing}
          />
        </View>
      );
    }
  } else {
    const leading = leadingButtonFor(screen.navigationType, canGoBack);
    appBar = (
      <AppBar
        title={screen.title}
        theme={theme}
        leading={leading}
        actions={screen.appBarActions}
        onAction={onAction}
        onLeadingPress={leading === 'menu' ? () => setDrawerOpen(true) : back}
        inert={search.isOpen}
      />
    );
  }
  // The search bar lies over the app bar; it is the app bar's sibling so that it stacks above it.
  const header = (
    <>
      {appBar}
      {search.bar}
    </>
  );
  const banner = screen.adsEnabled ? bannerBarFor(screen) : null;

  let body: ReactNode;
  if (typeof children === 'function') {
    body = <View style={styles.content}>{children(header, search)}</View>;
  } else if (pageAppBar?.overlay) {
    // The bar comes first in the page, so that Tab reaches Back before the page's own controls,
    // and is stacked over the content it lies on.
    body = (
      <View style={styles.content}>
        {appBar}
        {children}
      </View>
    );
  } else {
    body = (
      <>
        {header}
        <View style={styles.content}>{search.withResults(children)}</View>
      </>
    );
  }

  const page = (
    <SnackBarHost>
      <View style={styles.page}>
        <View
          testID="screen-background"
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: background ?? colorToCss(theme.scaffoldBackgroundColor) },
          ]}
        />
        {body}
        {banner}
      </View>
    </SnackBarHost>
  );

  if (!hasDrawer) return page;
  return (
    <SwipeableDrawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      width={DRAWER_WIDTH}
      swipeEnabled={onView}
      overlayAccessibilityLabel="Close navigation menu"
      renderDrawerContent={(pulled) => (
        <AppDrawer
          hidden={!drawerOpen}
          pulled={pulled}
          drawer={config.drawer}
          surroundingTheme={theme}
          // The drawer's history entry goes first, so that the new page's lands where it was.
          onOpenScreen={(target) =>
            drawerHistory.closeThen(() => navigation.openFromDrawer(target, closeDrawer))
          }
          onOpenAbout={() =>
            drawerHistory.closeThen(() =>
              navigation.openDirectly(ABOUT_ROUTE, { from: screen.route, closeDrawer }),
            )
          }
          onClose={closeDrawer}
        />
      )}
    >
      {page}
    </SwipeableDrawer>
  );
}

const NO_ACTIONS: readonly AppBarAction[] = [];
const DRAWER_WIDTH = 304;
const NOTHING = () => {};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  content: { flex: 1 },
  overlaidBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
