// The dashboard: the app's first screen. The app bar, with the search bar over it, scrolls away
// with the tiles; below it the tile grid, which the search results cross-fade over while a query
// is shown. A wide browser window gets a few columns of larger tiles, centred (tileGridLayout.ts).
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppConfig } from '@/navigation/AppContext';
import { dashboardItems } from './dashboardItems';
import type { DashboardScreenConfig } from '@/description/types';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { useScreenTheme } from '@/theme';
import { DashboardTileGrid } from './DashboardTileGrid';
import { useKeyboardScroll } from '@/ui/layout/useKeyboardScroll';

export function DashboardScreen({ screen }: { screen: DashboardScreenConfig }) {
  const config = useAppConfig();
  const theme = useScreenTheme(screen);
  // Resolved on first use and cached for the run; the grid takes its own copy.
  const items = dashboardItems(screen, config);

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
            <DashboardTileGrid items={items} columns={screen.gridColumns} theme={theme} />,
          )}
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
});
