// The dashboard: the app's first screen. The app bar scrolls away with the tiles; below it the
// tile grid, which search results (when a query is shown) cross-fade over.
import { useCallback, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppConfig, useAppServices } from '@/navigation/AppContext';
import { dashboardItems } from '@/description';
import type { DashboardScreenConfig, GalleryTileItem } from '@/description/types';
import { ScreenFrame } from '@/navigation/ScreenFrame';
import { useScreenTheme } from '@/theme';
import { CrossFade } from './CrossFade';
import { DashboardTileGrid } from './DashboardTileGrid';

export function DashboardScreen({ screen }: { screen: DashboardScreenConfig }) {
  const config = useAppConfig();
  const services = useAppServices();
  const theme = useScreenTheme(screen);
  // Resolved on first use and cached for the run; the grid takes its own copy.
  const items = dashboardItems(screen, config);
  // The search results pane takes this slot once search is wired in.
  const searchResults: ReactNode = null;

  const openTile = useCallback(
    (tile: GalleryTileItem) => services.navigation.openScreen(tile.target),
    [services],
  );

  return (
    <ScreenFrame screen={screen}>
      {(appBar) => (
        <ScrollView style={styles.scroll}>
          {appBar}
          <CrossFade
            showSecond={searchResults != null}
            first={
              <DashboardTileGrid
                items={items}
                columns={screen.gridColumns}
                theme={theme}
                onOpenTile={openTile}
              />
            }
            second={searchResults}
          />
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ scroll: { flex: 1 } });
