// The search of one screen frame or the dashboard: its two state holders, created with the screen
// and released with it, the bar over the app bar and the results pane over the content.
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import type { View } from 'react-native';

import type { ScreenConfig } from '@/description/types';
import {
  useAppConfig,
  useAppServices,
  type ScreenSearch,
  type ScreenSearchOptions,
} from '@/navigation/AppContext';
import { usePageHost } from '@/navigation/pageHost';
import { useOverlayHistory } from '@/navigation/useOverlayHistory';
import { useFocusTrapParts } from '@/platform/focusTrap';
import { useStateHolder } from '@/platform/stateHolder';
import { useClosedWithScreen } from '@/platform/useClosedWithScreen';
import { useScreenTheme } from '@/theme';
import { CrossFade } from '@/ui/layout/CrossFade';
import { SearchBar } from './SearchBar';
import { SearchModeHolder, SearchResultsHolder } from './searchHolders';
import { SearchResultsPane } from './SearchResultsPane';
import { useSearchKeys } from './useSearchKeys';

/**
 * One constant shared by every disabled search, so its functions and the object itself keep their
 * identity between renders.
 */
const NO_SEARCH: ScreenSearch = {
  bar: null,
  // Hands the content back unwrapped, without the cross-fade.
  withResults: (content) => content,
  isOpen: false,
  open: () => {},
  close: () => {},
};

export function useScreenSearch(
  screen: ScreenConfig,
  { layout, enabled }: ScreenSearchOptions,
): ScreenSearch {
  const config = useAppConfig();
  const { navigation } = useAppServices();
  const theme = useScreenTheme(screen);
  const [mode] = useState(() => new SearchModeHolder());
  const [results] = useState(() => new SearchResultsHolder());
  useClosedWithScreen(mode, results);
  const isOpen = useStateHolder(mode).kind === 'searchOpen';
  const resultsState = useStateHolder(results);

  const onQuery = useCallback(
    (text: string) => results.applyQuery(text, config),
    [results, config],
  );
  useSearchKeys({ enabled, isOpen, open: mode.openSearch, close: mode.closeSearch });
  // The browser's back button closes an open search and stays on the screen.
  useOverlayHistory(enabled && isOpen, mode.closeSearch);
  // The open search covers the app bar: Tab goes round the bar and its results only, Escape
  // closes it, and the focus goes back where it was before it opened.
  const barStrip = useRef<View>(null);
  const resultsPane = useRef<View>(null);
  const onView = usePageHost().useOnView();
  useFocusTrapParts(enabled && isOpen && onView, [barStrip, resultsPane], {
    onEscape: mode.closeSearch,
  });

  const bar = useMemo(
    () => <SearchBar mode={mode} onQuery={onQuery} layout={layout} theme={theme} ref={barStrip} />,
    [mode, onQuery, layout, theme],
  );
  const openResult = useCallback((target: ScreenConfig) => navigation.open(target), [navigation]);
  const pane = (
    <SearchResultsPane
      state={resultsState}
      layout={layout}
      theme={theme}
      onOpen={openResult}
      onUnfocus={mode.focus.unfocus}
      ref={resultsPane}
    />
  );
  const showsResults = resultsState.kind === 'queryResults';
  const withResults = (content: ReactNode) => (
    <CrossFade showSecond={showsResults} first={content} second={pane} fill={layout === 'frame'} />
  );

  if (!enabled) return NO_SEARCH;
  return { bar, withResults, isOpen, open: mode.openSearch, close: mode.closeSearch };
}
