// The Material 2018 type scale and the operations on whole text sets.
import {
  TEXT_SLOTS,
  type Color,
  type PartialTextSet,
  type TextSet,
  type TextSlot,
  type TextStyle,
  type Typography,
} from './types';

/** Size, weight and letter spacing of each slot in the English-like geometry of 2018. */
export const englishLike2018: TextSet = {
  headline1: { fontSize: 96, fontWeight: 300, letterSpacing: -1.5 },
  headline2: { fontSize: 60, fontWeight: 300, letterSpacing: -0.5 },
  headline3: { fontSize: 48, fontWeight: 400, letterSpacing: 0 },
  headline4: { fontSize: 34, fontWeight: 400, letterSpacing: 0.25 },
  headline5: { fontSize: 24, fontWeight: 400, letterSpacing: 0 },
  headline6: { fontSize: 20, fontWeight: 500, letterSpacing: 0.15 },
  subtitle1: { fontSize: 16, fontWeight: 400, letterSpacing: 0.15 },
  subtitle2: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
  bodyText1: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5 },
  bodyText2: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25 },
  caption: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4 },
  button: { fontSize: 14, fontWeight: 500, letterSpacing: 1.25 },
  overline: { fontSize: 10, fontWeight: 400, letterSpacing: 1.5 },
};

/**
 * The Material 2018 typography. The platform only changes the default family of the plain black
 * and white sets, which the app never draws with (every style names its family).
 */
export const material2018Typography: Typography = { englishLike: englishLike2018 };

/** The slots that take the display colour in `recolour`; the other eight take the body colour. */
const DISPLAY_SLOTS: ReadonlySet<TextSlot> = new Set<TextSlot>([
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'caption',
]);

/** A text set with every slot made by `map`. */
export function mapSlots(map: (slot: TextSlot) => TextStyle): TextSet {
  const result: Partial<Record<TextSlot, TextStyle>> = {};
  for (const slot of TEXT_SLOTS) result[slot] = map(slot);
  return result as TextSet;
}

/** A copy of the text set with headline1-4 and caption in `displayColor`, the rest in `bodyColor`. */
export function recolour(textSet: TextSet, bodyColor: Color, displayColor: Color): TextSet {
  return mapSlots((slot) => ({
    ...textSet[slot],
    color: DISPLAY_SLOTS.has(slot) ? displayColor : bodyColor,
  }));
}

/** A style with `under` beneath it: properties `style` leaves unset come from `under`. */
export function inherit(style: TextStyle, under: TextStyle): TextStyle {
  const merged: Record<string, unknown> = { ...under };
  for (const [key, value] of Object.entries(style)) {
    if (value !== undefined) merged[key] = value;
  }
  return merged as TextStyle;
}

/** Each slot of the set with the typography's geometry for that slot beneath it. */
export function overGeometry(textSet: TextSet, typography: Typography): TextSet;
export function overGeometry(textSet: PartialTextSet, typography: Typography): PartialTextSet;
export function overGeometry(textSet: PartialTextSet, typography: Typography): PartialTextSet {
  const result: Partial<Record<TextSlot, TextStyle>> = {};
  for (const slot of TEXT_SLOTS) {
    const style = textSet[slot];
    if (style) result[slot] = inherit(style, typography.englishLike[slot]);
  }
  return result;
}
