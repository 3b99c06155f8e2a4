// The viewer's column of floating buttons, bottom-right above the banner area: zoom, share and,
// where the platform has a wallpaper service, "SET AS WALLPAPER" (in the browser, the download
// cropped to the screen).
import { memo, type Ref } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { FAB, type MD2Theme } from 'react-native-paper';

import { Icon, materialIcon } from '@/theme';

// "zoom_out_map" (in the description's numbering, drawn from the shipped font) and "share".
const ZOOM_GLYPH = materialIcon(0xe6ff);
const SHARE_GLYPH = materialIcon(0xe80d);

/**
 * The wallpaper button's label, or null where there is none: Android has a wallpaper service the
 * app can call; the browser offers the same crop as a download sized for the screen.
 */
export function wallpaperActionLabel(os: typeof Platform.OS = Platform.OS): string | null {
  if (os === 'android') return 'SET AS WALLPAPER';
  if (os === 'web') return 'DOWNLOAD FOR THIS SCREEN';
  return null;
}

// Paper's round FAB and its extended (labelled) form are these tall.
const FAB_HEIGHT = 56;
const EXTENDED_FAB_HEIGHT = 48;
const BUTTON_GAP = 8;
const EDGE_MARGIN = 16;

/**
 * How far up from the viewer's bottom edge the column reaches, its margin included: what must stay
 * clear of it (the wide window's page arrows) keeps above this.
 */
export function viewerButtonsReach(os: typeof Platform.OS = Platform.OS): number {
  const wallpaper = wallpaperActionLabel(os) !== null ? BUTTON_GAP + EXTENDED_FAB_HEIGHT : 0;
  return EDGE_MARGIN + FAB_HEIGHT + BUTTON_GAP + FAB_HEIGHT + wallpaper;
}

export interface ViewerButtonsProps {
  theme: MD2Theme;
  onZoom: () => void;
  onShare: () => void;
  onSetAsWallpaper: () => void;
  /** The wallpaper button, which the focus comes back to from the crop page. */
  wallpaperRef?: Ref<View>;
}

export const ViewerButtons = memo(function ViewerButtons({
  theme,
  onZoom,
  onShare,
  onSetAsWallpaper,
  wallpaperRef,
}: ViewerButtonsProps) {
  const wallpaperLabel = wallpaperActionLabel();
  return (
    <View style={styles.column} pointerEvents="box-none">
      <FAB
        theme={theme}
        accessibilityLabel="Zoom"
        icon={({ size, color }) => <Icon icon={ZOOM_GLYPH} size={size} color={color} />}
        onPress={onZoom}
        testID="viewer-zoom"
        nativeID="zoom"
      />
      <FAB
        theme={theme}
        accessibilityLabel="Share"
        icon={({ size, color }) => <Icon icon={SHARE_GLYPH} size={size} color={color} />}
        onPress={onShare}
        style={styles.gap}
        testID="viewer-share"
        nativeID="share"
      />
      {wallpaperLabel !== null && (
        <FAB
          ref={wallpaperRef}
          theme={theme}
          label={wallpaperLabel}
          uppercase={false}
          onPress={onSetAsWallpaper}
          style={styles.gap}
          testID="viewer-wallpaper"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  column: {
    position: 'absolute',
    right: EDGE_MARGIN,
    bottom: EDGE_MARGIN,
    alignItems: 'flex-end',
  },
  gap: { marginTop: BUTTON_GAP },
});
