// The frame every screen shares: theme, drawer (for "drawer" screens), background box, app bar,
// content, banner area, message area, and the rating check after every drawn frame.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useAppConfig, useAppServices } from '../app/AppContext';
import type { AppBarAction, ScreenConfig } from '../description/types';
import { colorToCss, themeForScreen, type AppTheme } from '../theme';
import { AppBar, type LeadingButton } from './AppBar';
import { AppDrawer } from './AppDrawer';
import { MessageAreaProvider } from './messageArea';

export interface ScreenFrameProps {
  screen: ScreenConfig;
  /** The content; given the app bar when the content scrolls it away itself (the dashboard). */
  children: ReactNode | ((appBar: ReactNode) => ReactNode);
  /**
   * Replaces the configured title of the screen. Only a missing value falls back to it; an empty
   * string is shown as an empty title.
   */
  title?: string;
  showRatingPrompt?: boolean;
}

/** The leading button rule of the app bar. */
export function leadingButtonFor(navigationType: string, canGoBack: boolean): LeadingButton {
  // The navigation type is decided before canGoBack is looked at, so a "drawer" screen shows the
  // menu button even with a page below it. Any other type gets a back button only when there is a
  // page to return to.
  if (navigationType === 'none') return 'none';
  if (navigationType === 'drawer') return 'menu';
  return canGoBack ? 'back' : 'none';
}

export function useScreenTheme(screen: ScreenConfig): AppTheme {
  const config = useAppConfig();
  return themeForScreen(screen, config.theme);
}

/** Asks the rating prompt after every drawn frame of the screen. */
export function useRatingCheckAfterFrame(enabled = true): void {
  const { showRatingIfDue } = useAppServices();
  // There is no dependency list on purpose: the effect runs again after each committed render, and
  // its cleanup first cancels a request still waiting. Two renders before the next frame therefore
  // ask once, and unmounting drops a pending check.
  useEffect(() => {
    if (!enabled) return;
    const frame = requestAnimationFrame(() => showRatingIfDue());
    return () => cancelAnimationFrame(frame);
  });
}

export function ScreenFrame({
  screen,
  children,
  title,
  showRatingPrompt = true,
}: ScreenFrameProps) {
  const config = useAppConfig();
  const services = useAppServices();
  const theme = useScreenTheme(screen);
  const hasDrawer = screen.navigationType === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const canGoBack = services.navigator.useHasPageBelow();
  useRatingCheckAfterFrame(showRatingPrompt);

  // Android's back button closes an open drawer before anything else.
  useEffect(() => {
    // Listening only while the drawer is open leaves the back button to the other handlers the
    // rest of the time. Closing the drawer changes the dependency, which removes the subscription.
    if (!drawerOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setDrawerOpen(false);
      // True marks the press as handled, so it does not also leave the screen.
      return true;
    });
    return () => subscription.remove();
  }, [drawerOpen]);

  const onAction = useCallback(
    (action: AppBarAction) => services.navigator.push(action.route),
    [services.navigator],
  );

  const leading = leadingButtonFor(screen.navigationType, canGoBack);
  // Built once here and placed in one of two spots below: above the content, or wherever a
  // function child puts it. A function child that ignores its argument leaves the screen without
  // an app bar.
  const appBar = (
    <AppBar
      title={title ?? screen.title}
      theme={theme}
      leading={leading}
      actions={screen.appBarActions}
      onAction={onAction}
      onLeadingPress={leading === 'menu' ? () => setDrawerOpen(true) : services.navigator.pop}
    />
  );
  // The banner service is not asked at all when the screen has ads turned off; it may also return
  // null, and the content then takes the space.
  const banner = screen.adsEnabled ? services.bannerBarFor(screen) : null;

  // The background box comes first and is absolutely positioned, so it lies behind the bar,
  // content and banner without taking up layout space.
  const page = (
    <MessageAreaProvider>
      <View style={styles.page}>
        <View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: colorToCss(theme.scaffoldBackgroundColor) },
          ]}
        />
        {typeof children === 'function' ? (
          <View style={styles.content}>{children(appBar)}</View>
        ) : (
          <>
            {appBar}
            <View style={styles.content}>{children}</View>
          </>
        )}
        {banner}
      </View>
    </MessageAreaProvider>
  );

  // This return must stay below every hook call, so that screens with and without a drawer run the
  // same hooks in the same order.
  if (!hasDrawer) return page;
  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      drawerStyle={styles.drawer}
      overlayAccessibilityLabel="Close navigation menu"
      renderDrawerContent={() => (
        <AppDrawer
          hidden={!drawerOpen}
          drawer={config.drawer}
          surroundingTheme={theme}
          onOpenScreen={(target) => {
            // The move is handed over as a callback: the drawer stays open until the controller
            // runs it, and closes just before the new screen is pushed. A rejected promise goes to
            // error reporting instead of being left unhandled.
            services.navigation
              .openScreen(target, () => {
                setDrawerOpen(false);
                services.navigator.push(target.route);
              })
              .catch(services.reportError);
          }}
          onOpenAbout={() => {
            // Unlike the screens above, About does not go through openScreen, so the drawer closes
            // at once.
            setDrawerOpen(false);
            services.navigator.push('/about');
          }}
        />
      )}
    >
      {page}
    </Drawer>
  );
}

/**
 * The content's flex takes the height left over by the app bar and the banner, which keeps the
 * banner at the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  content: { flex: 1 },
  drawer: { elevation: 16, width: 304 },
});
