// The description's small records as the app uses them: colours from "0xAARRGGBB" texts to
// numbers, icons from a code point text and a family, text styles bound to their font family.
import {
  ICON_FONT_PACKAGE,
  TEXT_SLOTS,
  fontStyleFor,
  type Border,
  type Color,
  type ColorScheme,
  type IconStyle,
  type PartialTextSet,
  type TextSet,
  type TextStyle,
  type ThemeRecord,
} from '@/theme';
import type { DescriptionJson, IconJson, TextStyleJson, ThemeJson } from './schema';
import type { IconRef } from './types';

type ColorSchemeJson = ThemeJson['colorScheme'];
type IconStyleJson = DescriptionJson['drawer']['iconStyle'];
type BorderJson = {
  readonly color: string;
  readonly width: number;
  readonly style: Border['style'];
};

/**
 * Drops the two characters of "0x" and reads the rest as hex, so "0xFF15473A" becomes 4279584570,
 * a positive number above the signed 32-bit range. Nothing is checked here: text that is not hex
 * gives NaN instead of an error, so the form must already hold.
 */
export function colorFrom(text: string): Color {
  return Number.parseInt(text.slice(2), 16);
}

/**
 * The code point is read like a colour, from hex after "0x". The two optional fields fall back
 * through ??, so an explicit false or an empty package name is kept.
 */
export function iconFrom(icon: IconJson): IconRef {
  return {
    codePoint: Number.parseInt(icon.codePoint.slice(2), 16),
    fontFamily: icon.fontFamily,
    fontPackage: icon.fontPackage ?? ICON_FONT_PACKAGE,
    matchTextDirection: icon.matchTextDirection ?? false,
  };
}

/** A text style with its colour as a number, bound to its family through the font catalogue. */
export function textStyleFrom(style: TextStyleJson): TextStyle {
  const { fontFamily, color, ...rest } = style;
  // Without a colour the key is left out altogether, not set to undefined, so spreading this base
  // over another style would leave that style's colour in place.
  const base: TextStyle = color === undefined ? rest : { ...rest, color: colorFrom(color) };
  return fontFamily === undefined ? base : fontStyleFor(fontFamily, base);
}

/**
 * Walks the known slots instead of the input's keys; a slot the input lacks gets no key in the
 * result.
 */
export function partialTextSetFrom(
  set: Partial<Record<keyof TextSet, TextStyleJson>>,
): PartialTextSet {
  const result: Partial<Record<keyof TextSet, TextStyle>> = {};
  for (const slot of TEXT_SLOTS) {
    const style = set[slot];
    if (style) result[slot] = textStyleFrom(style);
  }
  return result;
}

/**
 * The cast holds because the parameter type requires a style in every slot, so the loop above
 * fills them all.
 */
function textSetFrom(set: Record<keyof TextSet, TextStyleJson>): TextSet {
  return partialTextSetFrom(set) as TextSet;
}

export function colorSchemeFrom(scheme: ColorSchemeJson): ColorScheme {
  // Brightness is set aside because it is a word, not a colour: colorFrom('dark') would give NaN.
  const { brightness, ...colors } = scheme;
  const numbers = Object.fromEntries(
    Object.entries(colors).map(([role, color]) => [role, colorFrom(color)]),
  ) as Record<keyof typeof colors, Color>;
  return { ...numbers, brightness };
}

export function iconStyleFrom(style: IconStyleJson): IconStyle {
  return { ...style, color: colorFrom(style.color) };
}

/**
 * Generic so that extra fields, such as a cornerRadius, survive in both the value and its type;
 * the colour alone changes from text to number.
 */
export function borderFrom<T extends BorderJson>(border: T): Omit<T, 'color'> & { color: Color } {
  return { ...border, color: colorFrom(border.color) };
}

export function themeRecordFrom(theme: ThemeJson): ThemeRecord {
  const { appBarStyle } = theme;
  return {
    colorScheme: colorSchemeFrom(theme.colorScheme),
    textStyles: textSetFrom(theme.textStyles),
    iconStyle: theme.iconStyle,
    cardShape: {
      cornerRadius: theme.cardShape.cornerRadius,
      side: borderFrom(theme.cardShape.side),
    },
    appBarStyle: {
      backgroundColor: colorFrom(appBarStyle.backgroundColor),
      brightness: appBarStyle.brightness,
      iconStyle: iconStyleFrom(appBarStyle.iconStyle),
      actionsIconStyle: iconStyleFrom(appBarStyle.actionsIconStyle),
      titleStyle: textStyleFrom(appBarStyle.titleStyle),
    },
  };
}
