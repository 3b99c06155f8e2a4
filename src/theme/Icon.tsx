// Draws one glyph of an icon font by its code point.
import { I18nManager, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colorToCss } from './color';
import { glyphFor, iconFontName } from './iconFonts';
import type { Color, IconRef } from './types';

export interface IconProps {
  icon: IconRef;
  size: number;
  /** A CSS colour, or an ARGB number. */
  color: string | Color;
  opacity?: number;
  /** Without a label the glyph is hidden from assistive technology (it is decoration). */
  accessibilityLabel?: string;
  style?: StyleProp<TextStyle>;
}

export function Icon({ icon, size, color, opacity, accessibilityLabel, style }: IconProps) {
  const fontFamily = iconFontName(icon.fontFamily);
  const mirrored = icon.matchTextDirection && I18nManager.isRTL;
  const labelled = accessibilityLabel !== undefined;
  return (
    <Text
      allowFontScaling={false}
      selectable={false}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={!labelled}
      importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
      style={[
        styles.glyph,
        {
          fontFamily,
          fontSize: size,
          lineHeight: size,
          color: typeof color === 'number' ? colorToCss(color) : color,
        },
        opacity !== undefined && { opacity },
        mirrored && styles.mirrored,
        style,
      ]}
    >
      {glyphFor(icon)}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Icon fonts carry a single face: no weight or slant may be asked of them.
  glyph: { fontWeight: 'normal', fontStyle: 'normal', textAlign: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
