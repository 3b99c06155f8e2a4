// The font catalogue: the families whose font files ship with the app, each with the faces
// (weight, slant) it has and the style maker that binds the family onto a text style.
import type { TextStyle as NativeTextStyle } from 'react-native';

import { colorToCss } from './color';
import {
  Lato_700Bold,
  Roboto_300Light,
  Roboto_400Regular,
  Roboto_500Medium,
} from './textFontFiles';
import type { FontWeight, TextStyle } from './types';

/** One font file: loaded under `name`, which is then the `fontFamily` that draws with it. */
export interface FontFace {
  readonly weight: FontWeight;
  readonly italic: boolean;
  readonly name: string;
  /** The bundled font file (an asset module). */
  readonly source: number;
}

export interface FontFamilyEntry {
  readonly family: string;
  readonly faces: readonly FontFace[];
  readonly makeStyle: (base: TextStyle) => TextStyle;
}

function familyEntry(family: string, faces: readonly FontFace[]): FontFamilyEntry {
  return { family, faces, makeStyle: (base) => ({ ...base, fontFamily: family }) };
}

/**
 * In name order. Roboto 300 draws all the app's text, Lato 700 the app bar and tile titles;
 * Roboto 400 and 500 serve the platform widgets (menus, dialogs, snack bars).
 */
export const fontCatalogue: readonly FontFamilyEntry[] = [
  familyEntry('Lato', [{ weight: 700, italic: false, name: 'Lato_700Bold', source: Lato_700Bold }]),
  familyEntry('Roboto', [
    { weight: 300, italic: false, name: 'Roboto_300Light', source: Roboto_300Light },
    { weight: 400, italic: false, name: 'Roboto_400Regular', source: Roboto_400Regular },
    { weight: 500, italic: false, name: 'Roboto_500Medium', source: Roboto_500Medium },
  ]),
];

export const fontFamilies: readonly string[] = fontCatalogue.map((entry) => entry.family);

function findFamily(family: string): FontFamilyEntry | undefined {
  // Exact and case-sensitive, in catalogue order: "roboto" is not "Roboto".
  for (const entry of fontCatalogue) {
    if (entry.family === family) return entry;
  }
  return undefined;
}

/** The base style bound to a family of the catalogue; throws for a family it does not hold. */
export function fontStyleFor(family: string, base: TextStyle): TextStyle {
  const entry = findFamily(family);
  if (!entry) throw new Error("No font family by name '" + family + "' was found.");
  return entry.makeStyle(base);
}

/**
 * The shipped face closest to the wanted weight and slant: the slant first, then the smallest
 * weight difference (the lighter face on a tie).
 */
export function fontFaceFor(
  family: string,
  weight: FontWeight = 400,
  italic = false,
): FontFace | undefined {
  const faces = findFamily(family)?.faces ?? [];
  let best: FontFace | undefined;
  const cost = (face: FontFace) =>
    (face.italic === italic ? 0 : 1000) + Math.abs(face.weight - weight);
  for (const face of faces) {
    if (!best || cost(face) < cost(best)) best = face;
  }
  return best;
}

/**
 * A React Native style for one of our text styles. A family of the catalogue is drawn with the
 * loaded face's own name and no `fontWeight`: each face is registered as a family of its own
 * (the web loader declares no weight for it either), so adding a weight would make the platform
 * look for another face or embolden this one. A slant the family does not ship is synthesised.
 */
export function toNativeTextStyle(style: TextStyle): NativeTextStyle {
  const result: NativeTextStyle = {};
  const italic = style.fontStyle === 'italic';
  const face = style.fontFamily
    ? fontFaceFor(style.fontFamily, style.fontWeight, italic)
    : undefined;
  if (face) {
    result.fontFamily = face.name;
    if (italic && !face.italic) result.fontStyle = 'italic';
  } else {
    if (style.fontFamily !== undefined) result.fontFamily = style.fontFamily;
    if (style.fontWeight !== undefined) result.fontWeight = `${style.fontWeight}`;
    if (style.fontStyle !== undefined) result.fontStyle = style.fontStyle;
  }
  if (style.fontSize !== undefined) result.fontSize = style.fontSize;
  if (style.letterSpacing !== undefined) result.letterSpacing = style.letterSpacing;
  if (style.color !== undefined) result.color = colorToCss(style.color);
  return result;
}
