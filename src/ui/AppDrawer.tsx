// The navigation drawer: header with image, title and subtitle; the description's entries; a fixed
// About row at the bottom. It draws with its own theme derived from the drawer's colour scheme.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ABOUT_ROUTE } from '@/description';
import type { DrawerConfig, DrawerEntry, ScreenConfig } from '@/description/types';
import { useFocusTrap } from '@/platform/focusTrap';
import { inertProps } from '@/platform/inert';
import {
  buildDrawerTheme,
  colorToCss,
  Icon,
  materialIcon,
  toNativeTextStyle,
  withOpacity,
  type Theme,
} from '@/theme';
import { DrawerHeaderImage } from './DrawerHeaderImage';
import { screenLinkProps } from '@/navigation/ScreenLink';

const ABOUT_GLYPH = materialIcon(0xe33d);
/**
 * Height without the top safe-area inset, which is added when drawing: an inset of 24 gives a
 * header of 184.
 */
const HEADER_HEIGHT = 160;

/**
 * Keyed by object identity, first the surrounding theme, then the drawer. Weak keys let an entry
 * go once nothing else refers to its theme or drawer; an equal copy of either counts as new and is
 * built again.
 */
const drawerThemes = new WeakMap<Theme, WeakMap<DrawerConfig, Theme>>();

/** The drawer's theme for a surrounding screen theme, built once per pair. */
export function drawerThemeFor(drawer: DrawerConfig, surrounding: Theme): Theme {
  let byDrawer = drawerThemes.get(surrounding);
  if (!byDrawer) {
    byDrawer = new WeakMap();
    drawerThemes.set(surrounding, byDrawer);
  }
  let theme = byDrawer.get(drawer);
  if (!theme) {
    theme = buildDrawerTheme(drawer, surrounding);
    byDrawer.set(drawer, theme);
  }
  return theme;
}

/**
 * `hidden` alone decides whether the drawer is live; `pulled` matters only to the header image.
 * With both set the image is shown while the drawer stays inert, and in an open drawer `pulled`
 * changes nothing.
 */
export interface AppDrawerProps {
  drawer: DrawerConfig;
  surroundingTheme: Theme;
  onOpenScreen: (screen: ScreenConfig) => void;
  onOpenAbout: () => void;
  /** A closed drawer is kept out of the accessibility tree and the tab order. */
  hidden?: boolean;
  /** A finger has the closed drawer part of the way out: drawn in full, not yet live. */
  pulled?: boolean;
  /** Escape in the open drawer (the drawer is a modal: the focus stays inside while it is open). */
  onClose?: () => void;
}

export function AppDrawer({
  drawer,
  surroundingTheme,
  onOpenScreen,
  onOpenAbout,
  hidden = false,
  pulled = false,
  onClose,
}: AppDrawerProps) {
  const insets = useSafeAreaInsets();
  // The trap follows `hidden` alone, so a drawer that is merely pulled does not hold the focus
  // yet.
  const focusTrap = useFocusTrap(!hidden, { onEscape: onClose });
  const theme = drawerThemeFor(drawer, surroundingTheme);
  const scheme = theme.colorScheme;
  const text = theme.textSet;
  const rowText = text?.subtitle1 ? toNativeTextStyle(text.subtitle1) : undefined;
  // Icon size, colour and opacity come from the drawer's own record, not from the theme's icon
  // styles.
  const iconStyle = drawer.iconStyle;

  // The index is part of each key because separators have nothing else to tell them apart and a
  // screen may be listed twice.
  const renderEntry = (entry: DrawerEntry, index: number) => {
    // The entry's height is the whole room the separator takes, with the line centred in it:
    // height 16 and thickness 1 leave 7.5 above and below. The indent applies on the left only.
    if (entry.kind === 'separator') {
      return (
        <View key={`separator-${index}`} style={{ height: entry.height, justifyContent: 'center' }}>
          <View
            style={{
              height: entry.thickness,
              marginLeft: entry.indent,
              backgroundColor: colorToCss(
                theme.dividerStyle?.color ?? withOpacity(scheme.onBackground, 0.24),
              ),
            }}
          />
        </View>
      );
    }
    const screen = entry.screen;
    // The icon box is at least 5 wider than the icon, so titles line up: with size 24 they start
    // at 16 + 29 + 24 = 69 from the row's edge. The About row repeats the same box, so a change
    // here has to be made there too.
    return (
      <Pressable
        key={`${screen.route}-${index}`}
        {...screenLinkProps(screen.route, () => onOpenScreen(screen))}
        accessibilityLabel={screen.title}
        android_ripple={{ color: 'rgba(255,255,255,0.2)' }}
        style={styles.row}
      >
        <View style={[styles.iconBox, { minWidth: iconStyle.size + 5 }]}>
          <Icon
            icon={screen.icon}
            size={iconStyle.size}
            color={colorToCss(iconStyle.color)}
            opacity={iconStyle.opacity}
          />
        </View>
        <Text style={[styles.rowText, rowText]}>{screen.title}</Text>
      </Pressable>
    );
  };

  // Hiding sets the web's `aria-hidden`, Android's `importantForAccessibility` and the inert props
  // together, and drops the dialog role so that a closed drawer is not announced as a modal. The
  // list takes the height left between the header and the About row, which therefore stays in
  // place while the entries scroll.
  return (
    <View
      ref={focusTrap}
      // The page's head script opens this drawer before the app has hydrated (src/web/headScript.ts).
      testID="app-drawer"
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      {...inertProps(hidden)}
      role={hidden ? undefined : 'dialog'}
      aria-modal={hidden ? undefined : true}
      aria-label={hidden ? undefined : 'Navigation menu'}
      style={[styles.drawer, { backgroundColor: colorToCss(theme.canvasColor) }]}
    >
      <View
        style={[
          styles.header,
          { height: HEADER_HEIGHT + insets.top, backgroundColor: colorToCss(scheme.primary) },
        ]}
      >
        <DrawerHeaderImage path={drawer.headerImage} shown={!hidden || pulled} />
        <View style={styles.headerText}>
          <Text style={text?.headline5 ? toNativeTextStyle(text.headline5) : undefined}>
            {drawer.headerTitle}
          </Text>
          <Text style={text?.subtitle1 ? toNativeTextStyle(text.subtitle1) : undefined}>
            {drawer.headerSubtitle}
          </Text>
        </View>
      </View>
      <ScrollView style={styles.list}>{drawer.entries.map(renderEntry)}</ScrollView>
      <View style={{ height: 0.4, backgroundColor: colorToCss(scheme.onBackground) }} />
      <Pressable
        {...screenLinkProps(ABOUT_ROUTE, onOpenAbout)}
        accessibilityLabel="About"
        style={[styles.row, { paddingBottom: insets.bottom }]}
      >
        <View style={[styles.iconBox, { minWidth: iconStyle.size + 5 }]}>
          <Icon icon={ABOUT_GLYPH} size={24} color={colorToCss(scheme.primaryVariant)} />
        </View>
        <Text style={[styles.rowText, rowText]}>About</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex-end` keeps the header's text at the bottom, away from the top inset, and `overflow` clips
 * what reaches past the header. `flexShrink` lets a long title wrap within its row.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: {
    marginBottom: 8,
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 8,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  headerText: { paddingTop: 16 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  iconBox: { alignItems: 'center', justifyContent: 'center', marginRight: 24 },
  rowText: { flexShrink: 1 },
});
