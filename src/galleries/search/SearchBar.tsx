// The search bar laid over a screen's app bar: a white strip holding the search field, collapsed
// to no width while search is closed, widening over the whole screen when it opens.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Platform, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SearchLayout } from '@/navigation/AppContext';
import { inertProps, setInert } from '@/platform/inert';
import { bringIntoLayout, outOfLayoutStyle } from '@/platform/outOfLayout';
import { useStateHolder } from '@/platform/stateHolder';
import {
  colorToCss,
  Icon,
  materialIcon,
  toNativeTextStyle,
  withOpacity,
  type AppTheme,
} from '@/theme';
import { isEarlySearchShown, takeEarlySearch, type EarlySearch } from './earlySearchKey';
import type { SearchModeHolder } from './searchHolders';
import { IconButton } from '@/ui/kit/IconButton';
import { useOutOfLayoutUntilWanted } from '@/ui/layout/useOutOfLayoutUntilWanted';
import { WideningStrip } from '@/ui/layout/WideningStrip';

export const SEARCH_BAR_HEIGHT = 56;
export const SEARCH_BAR_ANIMATION_MS = 400;
const WHITE = 0xffffffff;
const BUTTON_ICON_SIZE = 24;
const CLOSE_GLYPH = materialIcon(0xe093, true);
const SUBMIT_GLYPH = materialIcon(0xe567);

export interface SearchBarProps {
  mode: SearchModeHolder;
  /** Called with the field's whole text on every change, and when the buttons clear it. */
  onQuery: (text: string) => void;
  layout: SearchLayout;
  theme: AppTheme;
  /** The strip, for the focus trap that holds the open search. */
  ref?: RefObject<View | null>;
}

export function SearchBar({ mode, onQuery, layout, theme, ref }: SearchBarProps) {
  const isOpen = useStateHolder(mode).kind === 'searchOpen';
  const [text, setText] = useState('');
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const attachField = useCallback((field: TextInput | null) => mode.focus.attach(field), [mode]);
  const ownStrip = useRef<View>(null);
  const strip = ref ?? ownStrip;
  const earlySearch = useRef<EarlySearch>(undefined);
  // The strip's inside is left out of the page's layout until search first opens.
  const outOfLayout = useOutOfLayoutUntilWanted(isOpen);

  // Closing always clears the field and, with it, the results. Opening makes the strip live (and
  // laid out) at once, before it is drawn open, so that the field can take the focus that opening
  // gives it.
  useEffect(
    () =>
      mode.subscribe((state) => {
        if (state.kind === 'searchOpen') {
          setInert(strip.current, false);
          bringIntoLayout(strip.current);
          const early = earlySearch.current;
          if (early) {
            setText(early.text);
            onQuery(early.text);
          }
          return;
        }
        setText('');
        onQuery('');
      }),
    [mode, onQuery, strip],
  );

  // The page's own bar, opened by "/" before the app had hydrated, is this one: it stays open as
  // it is drawn (no widening again), with its text, which is searched for now, and its caret.
  useEffect(() => {
    const early = takeEarlySearch();
    if (!early) return;
    earlySearch.current = early;
    mode.openSearch();
  }, [mode]);
  useEffect(() => {
    if (!isOpen) return;
    earlySearch.current?.finish();
    earlySearch.current = undefined;
  }, [isOpen]);

  const change = (next: string) => {
    setText(next);
    onQuery(next);
  };
  const clearAndClose = () => {
    change('');
    mode.closeSearch();
  };
  const submitAndClose = () => {
    onQuery(text);
    mode.closeSearch();
  };

  const { colorScheme } = theme;
  const iconColor = colorToCss(colorScheme.onBackground);
  // In the screen frame the strip covers the status bar too; the dashboard's app bar scrolls, so
  // there it starts just under the status bar.
  const coversStatusBar = layout === 'frame';
  const placement = coversStatusBar
    ? { top: 0, height: SEARCH_BAR_HEIGHT + insets.top, paddingTop: insets.top }
    : { top: insets.top, height: SEARCH_BAR_HEIGHT };

  return (
    <WideningStrip
      open={isOpen}
      width={width}
      // Opened over the page's own open bar, it is drawn open at once.
      durationMs={isOpen && isEarlySearchShown() ? 0 : SEARCH_BAR_ANIMATION_MS}
      ref={strip}
      testID="search-bar"
      aria-hidden={!isOpen}
      // Collapsed, nothing in the strip can be reached, by Tab either.
      {...inertProps(!isOpen)}
      pointerEvents={isOpen ? 'auto' : 'none'}
      style={[
        styles.strip,
        placement,
        outOfLayoutStyle(outOfLayout),
        {
          borderBottomColor: colorToCss(colorScheme.onBackground),
        },
      ]}
    >
      <View
        style={[
          styles.field,
          { width: width - 2 * FIELD_MARGIN, backgroundColor: colorToCss(colorScheme.background) },
        ]}
      >
        <IconButton
          containerColor="transparent"
          accessibilityLabel="Clear and close search"
          focusable={isOpen}
          icon={({ size }) => <Icon icon={CLOSE_GLYPH} size={size} color={iconColor} />}
          size={BUTTON_ICON_SIZE}
          style={styles.button}
          onPress={clearAndClose}
        />
        <TextInput
          ref={attachField}
          value={text}
          onChangeText={change}
          placeholder="Search"
          placeholderTextColor={colorToCss(withOpacity(colorScheme.onBackground, 0.7))}
          accessibilityLabel="Search"
          autoCapitalize="none"
          autoCorrect={false}
          // Out of the browser's tab order while collapsed; on Android an unfocusable field could
          // not take the focus that opening gives it before the bar is drawn open.
          focusable={Platform.OS === 'web' ? isOpen : undefined}
          numberOfLines={1}
          style={[
            toNativeTextStyle(theme.textSet.subtitle1),
            styles.input,
            { color: colorToCss(colorScheme.onBackground) },
          ]}
        />
        <IconButton
          containerColor="transparent"
          accessibilityLabel="Submit search"
          focusable={isOpen}
          icon={({ size }) => <Icon icon={SUBMIT_GLYPH} size={size} color={iconColor} />}
          size={BUTTON_ICON_SIZE}
          style={styles.button}
          onPress={submitAndClose}
        />
      </View>
    </WideningStrip>
  );
}

const FIELD_MARGIN = 8;

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    zIndex: 2,
    // Above the app bar's own elevation on Android, without a shadow of its own.
    elevation: 8,
    shadowColor: 'transparent',
    overflow: 'hidden',
    justifyContent: 'center',
    backgroundColor: colorToCss(WHITE),
    borderBottomWidth: 0.3,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: FIELD_MARGIN,
    borderRadius: 4,
  },
  button: { margin: 0, padding: 8 },
  // The field's outline has no visible line, focused or not (browsers draw one on focus).
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: 4,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
