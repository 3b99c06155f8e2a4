// The home screen and the lock screen a phone draws over its wallpaper, as white shapes and text
// with a soft shadow, so that they read on light and dark pictures alike. Laid out in preview
// units (see screenPreview.ts); the crop area scales them to its rectangle. Nothing here is a
// picture: shapes, text and glyphs of the app's icon fonts, sharp at every size.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Icon, materialIcon } from '@/theme';
import {
  APP_ICON_SIZE,
  CELL_HEIGHT,
  DOCK_HEIGHT,
  previewClockText,
  previewDateText,
  STATUS_BAR_HEIGHT,
  type HomeScreenLayout,
  type LockScreenLayout,
  type ScreenPreviewKind,
  type ScreenPreviewLayout,
} from './screenPreview';
import { useCurrentMinute } from './useCurrentMinute';

/**
 * These are drawn by Glyph as icon-font text, so they take the white colour and the text shadow of
 * the other lettering. The shapes below need a box shadow of their own.
 */
const SIGNAL_GLYPH = materialIcon(0xe1c8); // signal_cellular_4_bar
const WIFI_GLYPH = materialIcon(0xe1ba); // network_wifi
const BATTERY_GLYPH = materialIcon(0xe1a4); // battery_full
const LOCK_GLYPH = materialIcon(0xe897); // lock
const FLASHLIGHT_GLYPH = materialIcon(0xf00b); // flashlight_on
const CAMERA_GLYPH = materialIcon(0xe412); // photo_camera

const WHITE = '#ffffff';
const SHAPE_SHADOW = '0px 2px 6px rgba(0, 0, 0, 0.35)';

/** Names of the kind a launcher shows under its icons, used in turn to fill the grid. */
const APP_LABELS = [
  'Phone',
  'Mail',
  'Maps',
  'Photos',
  'Camera',
  'Clock',
  'Music',
  'Notes',
  'Files',
  'Chat',
  'News',
  'Weather',
  'Store',
  'Wallet',
  'Books',
  'Games',
  'Radio',
  'Tasks',
  'Health',
  'Video',
  'Travel',
  'Podcasts',
  'Contacts',
  'Settings',
] as const;

/**
 * Picks one of two layouts, both computed beforehand for the same aspect ratio. The outer view has
 * to fill the area it is given, because the dock and the lock screen's shortcuts are pinned to its
 * bottom edge.
 */
export function ScreenPreview({
  kind,
  layout,
}: {
  /**
   * 'off' is excluded by type, since the choice below has only two branches and would draw
   * anything but 'home' as a lock screen. CropView passes no overlay at all while the preview is
   * off.
   */
  kind: Exclude<ScreenPreviewKind, 'off'>;
  layout: ScreenPreviewLayout;
}) {
  // One time is read here and handed down, so the lock screen's date and its large clock come from
  // the same moment and cannot disagree around midnight.
  const now = useCurrentMinute();
  return (
    // Decoration for the eye: the toggle tells assistive technology which preview is on.
    <View
      style={styles.screen}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={kind === 'home' ? 'home-screen-preview' : 'lock-screen-preview'}
    >
      {kind === 'home' ? (
        <HomeScreen layout={layout.home} now={now} />
      ) : (
        <LockScreen layout={layout.lock} now={now} />
      )}
    </View>
  );
}

/**
 * Text that keeps to the preview's units. The reader's system font size must not scale it, or
 * labels would outgrow their fixed cells, and a long line is cut instead of wrapping and pushing
 * what follows down. The caller's style comes last, so it overrides the shared one: the lock
 * clock's weight of 300 replaces 500.
 */
function PreviewText({ style, children }: { style: StyleProp<TextStyle>; children: ReactNode }) {
  return (
    <Text
      allowFontScaling={false}
      selectable={false}
      numberOfLines={1}
      style={[styles.text, style]}
    >
      {children}
    </Text>
  );
}

function Glyph({ icon, size }: { icon: ReturnType<typeof materialIcon>; size: number }) {
  return <Icon icon={icon} size={size} color={WHITE} style={styles.text} />;
}

/**
 * A null time leaves the text element in place with nothing to read. It still has to be there: the
 * row spreads its children with space-between, and a lone child would move the signal icons to the
 * left end.
 */
function StatusBar({ time }: { time: string | null }) {
  return (
    <View style={styles.statusBar} testID="preview-status-bar">
      <PreviewText style={styles.statusTime}>{time ?? ''}</PreviewText>
      <View style={styles.statusIcons}>
        <Glyph icon={SIGNAL_GLYPH} size={15} />
        <Glyph icon={WIFI_GLYPH} size={15} />
        <Glyph icon={BATTERY_GLYPH} size={15} />
      </View>
    </View>
  );
}

/**
 * Without a label only the rounded shape is drawn, as in the dock. There the cell is centred in
 * the bar's height, which a label would upset.
 */
function AppIcon({ label }: { label?: string }) {
  return (
    <View style={styles.cell}>
      <View style={styles.appIcon} />
      {label !== undefined && <PreviewText style={styles.appLabel}>{label}</PreviewText>}
    </View>
  );
}

/**
 * The grid runs from the top in normal flow while the bottom block is laid over the screen, so
 * neither pushes the other: the row count in the layout must leave room for the dock. Labels are
 * taken in reading order and wrap after the 24th. With 4 columns, row 2, column 1 gives 2 × 4 + 1
 * = 9, "Chat", and row 6 starts again at "Phone".
 */
function HomeScreen({ layout, now }: { layout: HomeScreenLayout; now: Date }) {
  const { columns, rows, dockIcons } = layout;
  return (
    <>
      <StatusBar time={previewClockText(now)} />
      <View style={styles.grid}>
        {Array.from({ length: rows }, (_, row) => (
          <View key={row} style={styles.gridRow}>
            {Array.from({ length: columns }, (_, column) => (
              <AppIcon
                key={column}
                label={APP_LABELS[(row * columns + column) % APP_LABELS.length]}
              />
            ))}
          </View>
        ))}
      </View>
      <View style={styles.bottom}>
        <View style={styles.dock} testID="preview-dock">
          {Array.from({ length: dockIcons }, (_, index) => (
            <AppIcon key={index} />
          ))}
        </View>
        <View style={styles.gestureBar} />
      </View>
    </>
  );
}

/**
 * The status bar shows no time here because the large clock does. topThird is measured from the
 * top of the screen, so the status bar's height is taken off and the centred block ends exactly at
 * that line. The clock's line height follows its size, 88 for a size of 80, so the digits are not
 * cut when the layout picks another size.
 */
function LockScreen({ layout, now }: { layout: LockScreenLayout; now: Date }) {
  const { clockSize, topThird } = layout;
  return (
    <>
      <StatusBar time={null} />
      <View style={[styles.lockTop, { height: topThird - STATUS_BAR_HEIGHT }]}>
        <Glyph icon={LOCK_GLYPH} size={18} />
        <PreviewText style={styles.lockDate}>{previewDateText(now)}</PreviewText>
        <PreviewText
          style={[
            styles.lockClock,
            { fontSize: clockSize, lineHeight: Math.round(clockSize * 1.1) },
          ]}
        >
          {previewClockText(now)}
        </PreviewText>
      </View>
      <View style={styles.bottom}>
        <View style={styles.shortcuts}>
          <View style={styles.shortcut}>
            <Glyph icon={FLASHLIGHT_GLYPH} size={24} />
          </View>
          <View style={styles.shortcut} testID="preview-camera">
            <Glyph icon={CAMERA_GLYPH} size={24} />
          </View>
        </View>
        <View style={styles.gestureBar} />
      </View>
    </>
  );
}

/**
 * The bottom block stacks upwards from its lower edge. On the home screen that takes 8 of padding,
 * 5 for the gesture bar, 14 above it and 80 for the dock, 107 in all; on the lock screen 8 + 5 +
 * 14 + 12 + 52 = 91. Both share DOCK_HEIGHT, so a change to these sizes has to be weighed against
 * it, and against the room the grid is left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  text: {
    color: WHITE,
    textAlign: 'center',
    fontWeight: '500',
    textShadowColor: 'rgba(0, 0, 0, 0.8)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  statusBar: {
    height: STATUS_BAR_HEIGHT,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  statusTime: { fontSize: 14, fontWeight: '600' },
  statusIcons: { flexDirection: 'row', gap: 4 },
  grid: { paddingTop: 24, paddingHorizontal: 8 },
  gridRow: { height: CELL_HEIGHT, flexDirection: 'row', justifyContent: 'space-around' },
  cell: { width: 80, alignItems: 'center' },
  appIcon: {
    width: APP_ICON_SIZE,
    height: APP_ICON_SIZE,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    boxShadow: SHAPE_SHADOW,
  },
  appLabel: {
    marginTop: 6,
    width: 80,
    fontSize: 12,
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
  },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: DOCK_HEIGHT,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 8,
  },
  dock: {
    alignSelf: 'stretch',
    marginHorizontal: 12,
    height: 80,
    borderRadius: 28,
    backgroundColor: 'rgba(255, 255, 255, 0.24)',
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  gestureBar: {
    marginTop: 14,
    width: 120,
    height: 5,
    borderRadius: 3,
    backgroundColor: WHITE,
    boxShadow: SHAPE_SHADOW,
  },
  lockTop: { alignItems: 'center', justifyContent: 'center' },
  lockDate: {
    marginTop: 8,
    fontSize: 17,
    fontWeight: '500',
  },
  lockClock: {
    fontWeight: '300',
    fontVariant: ['tabular-nums'],
    textShadowColor: 'rgba(0, 0, 0, 0.45)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 6,
  },
  shortcuts: {
    alignSelf: 'stretch',
    paddingHorizontal: 40,
    paddingBottom: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  shortcut: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.7)',
    boxShadow: SHAPE_SHADOW,
  },
});
