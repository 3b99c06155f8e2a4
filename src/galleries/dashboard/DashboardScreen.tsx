// The dashboard: the app's first screen. The app bar, with the search bar over it, scrolls away
// with the tiles; below it the tile grid, which the search results cross-fade over while a query
// is shown.
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppConfig, useAppServices } from '@/navigation/AppContext';
import { dashboardItems } from '@/description';
import type { DashboardScreenConfig, GalleryTileItem } from '@/description/types';
import { ScreenFrame } from '@/navigation/ScreenFrame';
import { useScreenTheme } from '@/theme';
import { DashboardTileGrid } from './DashboardTileGrid';

export function DashboardScreen({ screen }: { screen: DashboardScreenConfig }) {
  const config = useAppConfig();
  const services = useAppServices();
  const theme = useScreenTheme(screen);
  // Resolved on first use and cached for the run; the grid takes its own copy.
  const items = dashboardItems(screen, config);

  const openTile = useCallback(
    (tile: GalleryTileItem) => services.navigation.openScreen(tile.target),
    [services],
  );

  return (
    <ScreenFrame screen={screen}>
      {(appBar, search) => (
        // A tap on a search result opens it even while the keyboard is up.
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          {appBar}
          {search.withResults(
            <DashboardTileGrid
              items={items}
              columns={screen.gridColumns}
              theme={theme}
              onOpenTile={openTile}
            />,
          )}
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ scroll: { flex: 1 } });
