// The crop view's app-bar button beside the picture's title: each press shows the next preview
// over the crop rectangle, Off → Home screen → Lock screen → Off.
import { Pressable, StyleSheet, Text } from 'react-native';

import { colorToCss, Icon, materialIcon, toNativeTextStyle, type Theme } from '@/theme';
import { APP_BAR_HEIGHT } from '@/ui/AppBar';
import { SCREEN_PREVIEW_NAMES, type ScreenPreviewKind } from './screenPreview';

const GLYPHS = {
  off: materialIcon(0xe8f4), // visibility
  home: materialIcon(0xe88a), // home
  lock: materialIcon(0xe897), // lock
} as const;

const ICON_SIZE = 20;

/** What the button reads while no preview is on. */
const OFF_TEXT = 'Preview';

/** The name assistive technology gives the button, with the preview that is on. */
export function screenPreviewToggleLabel(kind: ScreenPreviewKind): string {
  return `Screen preview: ${SCREEN_PREVIEW_NAMES[kind]}`;
}

export function ScreenPreviewToggle({
  kind,
  theme,
  onPress,
}: {
  kind: ScreenPreviewKind;
  theme: Theme;
  onPress: () => void;
}) {
  // The title's colour; the app bar draws its title white when the theme names none.
  const titleColor = theme.appBarStyle?.titleStyle.color;
  const color = titleColor !== undefined ? colorToCss(titleColor) : '#ffffff';
  const textStyle = theme.textSet?.button ? toNativeTextStyle(theme.textSet.button) : null;
  return (
    <Pressable
      role="button"
      accessibilityLabel={screenPreviewToggleLabel(kind)}
      accessibilityHint="Shows the next preview over the frame"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="screen-preview-toggle"
    >
      <Icon icon={GLYPHS[kind]} size={ICON_SIZE} color={color} />
      <Text numberOfLines={1} style={[textStyle, styles.text, { color }]}>
        {kind === 'off' ? OFF_TEXT : SCREEN_PREVIEW_NAMES[kind]}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The bar's height, so the whole of it answers a tap; clear of the cancel button on the left.
  // In a narrow bar it gives up its label's room before the picture's title is cut, down to its
  // icon alone.
  button: {
    height: APP_BAR_HEIGHT,
    marginLeft: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    flexShrink: 100,
    minWidth: ICON_SIZE + 2 * 12,
  },
  pressed: { opacity: 0.6 },
  text: { textTransform: 'none', flexShrink: 1, minWidth: 0 },
});
