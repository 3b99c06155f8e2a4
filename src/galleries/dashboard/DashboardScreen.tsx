// The dashboard: the app's first screen. The app bar, with the search bar over it, scrolls away
// with the tiles; below it the tile grid, which the search results cross-fade over while a query
// is shown. A wide browser window gets more columns of tiles of the phone's size, centred.
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppConfig, useAppServices } from '@/navigation/AppContext';
import { dashboardItems } from './dashboardItems';
import type { DashboardScreenConfig, GalleryTileItem } from '@/description/types';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { useScreenTheme } from '@/theme';
import { DashboardTileGrid } from './DashboardTileGrid';
import { useKeyboardScroll } from '@/ui/layout/useKeyboardScroll';
import { useWindowWidth } from '@/ui/layout/useWindowWidth';
import { columnsFor, isWideWindow, MAX_CONTENT_WIDTH } from '@/ui/layout/wideLayout';

export function DashboardScreen({ screen }: { screen: DashboardScreenConfig }) {
  const config = useAppConfig();
  const services = useAppServices();
  const theme = useScreenTheme(screen);
  // Resolved on first use and cached for the run; the grid takes its own copy.
  const items = dashboardItems(screen, config);
  const windowWidth = useWindowWidth();
  const columns = columnsFor(screen.gridColumns, windowWidth);

  const openTile = useCallback(
    (tile: GalleryTileItem) => services.navigation.open(tile.target),
    [services],
  );
  const scroll = useRef<ScrollView>(null);
  const scroller = useCallback(() => scroll.current?.getScrollableNode(), []);
  useKeyboardScroll(scroller);

  return (
    <ScreenFrame screen={screen}>
      {(appBar, search) => (
        // A tap on a search result opens it even while the keyboard is up.
        <ScrollView ref={scroll} style={styles.scroll} keyboardShouldPersistTaps="handled">
          {appBar}
          {search.withResults(
            <View style={isWideWindow(windowWidth) ? styles.centred : undefined}>
              <DashboardTileGrid
                items={items}
                columns={columns}
                theme={theme}
                onOpenTile={openTile}
              />
            </View>,
          )}
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  centred: { width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' },
});
