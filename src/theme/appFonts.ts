// Every font file the app draws with, loaded under the names the styles refer to.
import { useFonts, type FontSource } from 'expo-font';

import { fontCatalogue } from './fontCatalogue';
import { iconFonts } from './iconFonts';
import type { WebFontFace } from './appFontsTypes';

export type { WebFontFace } from './appFontsTypes';

/** Loaded font name → font file: the catalogue's faces and the two icon fonts. */
export const fontMap: Readonly<Record<string, FontSource>> = Object.fromEntries([
  ...fontCatalogue.flatMap((entry) => entry.faces.map((face) => [face.name, face.source])),
  ...Object.values(iconFonts).map((font) => [font.name, font.source]),
]);

/** Loads `fontMap`; gives whether the fonts are ready and the loading error, if any. */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(fontMap as Record<string, FontSource>);
}

/** The faces a browser page declares (see appFonts.web.ts); phones load them from the bundle. */
export function webFontFaces(): WebFontFace[] {
  return [];
}
