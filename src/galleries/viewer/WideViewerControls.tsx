// What the viewer adds in a wide browser window, where there is room and a mouse rather than a
// finger: arrow buttons for the previous and next picture at the sides, and the position ("8 of
// 15") beside the app bar's title. The arrows sit midway between the app bar and the top of the
// floating buttons, so that in a low window (a phone on its side) Next never lies on Zoom.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { APP_BAR_HEIGHT } from '@/ui/AppBar';
import { colorToCss, Icon, materialIcon, toNativeTextStyle, type Theme } from '@/theme';
import { viewerButtonsReach } from './ViewerButtons';

const PREVIOUS_GLYPH = materialIcon(0xe5cb, true);
const NEXT_GLYPH = materialIcon(0xe5cc, true);
const ARROW_SIZE = 32;
const ARROW_BACKGROUND = 'rgba(0, 0, 0, 0.4)';
/** Space kept between an arrow and the floating buttons below it. */
const ARROW_CLEARANCE = 8;

export interface PageArrowsProps {
  index: number;
  count: number;
  onPrevious: () => void;
  onNext: () => void;
}

/** Previous and next, at the middle of the left and right edges; each stops at its end. */
export const PageArrows = memo(function PageArrows({
  index,
  count,
  onPrevious,
  onNext,
}: PageArrowsProps) {
  return (
    <>
      <View style={[styles.side, styles.left]} pointerEvents="box-none">
        <Arrow
          label="Previous picture"
          glyph={PREVIOUS_GLYPH}
          disabled={index <= 0}
          onPress={onPrevious}
        />
      </View>
      <View style={[styles.side, styles.right]} pointerEvents="box-none">
        <Arrow
          label="Next picture"
          glyph={NEXT_GLYPH}
          disabled={index >= count - 1}
          onPress={onNext}
        />
      </View>
    </>
  );
});

function Arrow({
  label,
  glyph,
  disabled,
  onPress,
}: {
  label: string;
  glyph: typeof NEXT_GLYPH;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <IconButton
      accessibilityLabel={label}
      containerColor={ARROW_BACKGROUND}
      icon={({ size }) => <Icon icon={glyph} size={size} color="#ffffff" />}
      size={ARROW_SIZE}
      disabled={disabled}
      onPress={onPress}
      style={disabled && styles.disabled}
    />
  );
}

/**
 * "N of M" at the end of the app bar; assistive technology hears the same text from the viewer's
 * live region instead.
 */
export function PictureCounter({ text, theme }: { text: string; theme: Theme }) {
  // The title's colour; the app bar draws its title white when the theme names none.
  const titleColor = theme.appBarStyle?.titleStyle.color;
  const color = titleColor !== undefined ? colorToCss(titleColor) : '#ffffff';
  const textStyle = theme.textSet?.subtitle1 ? toNativeTextStyle(theme.textSet.subtitle1) : null;
  return (
    <View pointerEvents="none" aria-hidden style={styles.counter} testID="viewer-counter">
      <Text style={[textStyle, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  side: {
    position: 'absolute',
    top: APP_BAR_HEIGHT,
    bottom: viewerButtonsReach() + ARROW_CLEARANCE,
    justifyContent: 'center',
  },
  left: { left: 16 },
  right: { right: 16 },
  disabled: { opacity: 0.4 },
  counter: { marginHorizontal: 16, height: APP_BAR_HEIGHT, justifyContent: 'center' },
});
