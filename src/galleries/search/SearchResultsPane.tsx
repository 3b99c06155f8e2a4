// What a screen shows instead of its content while a query is shown: the titles of the screens
// found, or a line saying there are none. A tap anywhere on the pane closes the keyboard.
import { useEffect, useState, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenConfig } from '@/description/types';
import type { SearchLayout } from '@/navigation/AppContext';
import { screenLinkProps } from '@/navigation/ScreenLink';
import { toNativeTextStyle, type AppTheme } from '@/theme';
import { Ripple } from '@/ui/kit/Ripple';
import { CROSS_FADE_MS } from '@/ui/layout/CrossFade';
import type { SearchResultsState } from './searchHolders';

export const RESULT_ROW_HEIGHT = 48;
/** Space above the first row and below the last in the screen frame. */
const FRAME_LIST_PADDING = 8;

export interface SearchResultsPaneProps {
  state: SearchResultsState;
  layout: SearchLayout;
  theme: AppTheme;
  onOpen: (screen: ScreenConfig) => void;
  /** Takes the keyboard focus away from the search field. */
  onUnfocus: () => void;
  /** The pane, for the focus trap that holds the open search. */
  ref?: Ref<View>;
}

export function SearchResultsPane({
  state,
  layout,
  theme,
  onOpen,
  onUnfocus,
  ref,
}: SearchResultsPaneProps) {
  // While the pane fades out after the query is cleared it keeps showing the last results; once
  // it is gone they are let go.
  const [screens, setScreens] = useState<readonly ScreenConfig[] | null>(null);
  if (state.kind === 'queryResults' && state.screens !== screens) setScreens(state.screens);
  const faded = state.kind === 'noQuery' && screens !== null;
  useEffect(() => {
    if (!faded) return;
    const timer = setTimeout(() => setScreens(null), CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [faded]);
  if (screens === null) return null;

  const inFrame = layout === 'frame';
  let body;
  if (screens.length === 0) {
    body = (
      <View style={inFrame ? styles.emptyInFrame : styles.empty}>
        <Text style={[toNativeTextStyle(theme.textSet.subtitle2), styles.centred]}>
          No matches found
        </Text>
      </View>
    );
  } else {
    const rows = screens.map((screen, index) => (
      <Ripple
        key={`${screen.route}-${index}`}
        {...screenLinkProps(screen.route, () => {
          onUnfocus();
          onOpen(screen);
        })}
        style={styles.row}
      >
        <Text numberOfLines={1} style={toNativeTextStyle(theme.textSet.subtitle1)}>
          {screen.title}
        </Text>
      </Ripple>
    ));
    // The dashboard's pane scrolls with the dashboard itself; in a frame it has its own list.
    body = inFrame ? (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.framePadding}
        keyboardShouldPersistTaps="handled"
        bounces
        alwaysBounceVertical
      >
        {rows}
      </ScrollView>
    ) : (
      <View>{rows}</View>
    );
  }

  return (
    <Pressable
      ref={ref}
      testID="search-results"
      accessible={false}
      style={inFrame ? styles.fill : undefined}
      onPress={onUnfocus}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  framePadding: { paddingVertical: FRAME_LIST_PADDING },
  row: { height: RESULT_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  empty: { paddingVertical: 24, alignItems: 'center' },
  emptyInFrame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
