// The fonts in the browser: the static HTML of every page declares each face (see webFontFaces
// and app/+html.tsx), and the browser fetches a face when text first draws with it, the first
// page's own faces at once (preloaded). Nothing is loaded from script, so nothing waits for it.
import type { FontSource } from 'expo-font';
import { Asset } from 'expo-asset';

import type { WebFontFace } from './appFontsTypes';
import { fontCatalogue } from './fontCatalogue';
import { iconFonts, MATERIAL_ICONS } from './iconFonts';

export type { WebFontFace } from './appFontsTypes';

/** Loaded font name → font file: the catalogue's faces and the two icon fonts. */
export const fontMap: Readonly<Record<string, FontSource>> = Object.fromEntries([
  ...fontCatalogue.flatMap((entry) => entry.faces.map((face) => [face.name, face.source])),
  ...Object.values(iconFonts).map((font) => [font.name, font.source]),
]);

/** Declared by the page itself: ready from the first frame. */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return [true, null];
}

/**
 * The faces the dashboard draws as soon as it is on screen (its app bar and tile titles, the tile
 * subtitles and the app bar's icons), which every page preloads; the others load when used.
 */
const FIRST_PAGE_FACES: ReadonlySet<string> = new Set([
  'Lato_700Bold',
  'Roboto_300Light',
  iconFonts[MATERIAL_ICONS]!.name,
]);

/** Every face of `fontMap`, with the URL of its file. */
export function webFontFaces(): WebFontFace[] {
  return Object.entries(fontMap).map(([name, source]) => ({
    name,
    url: Asset.fromModule(source as number).uri,
    preload: FIRST_PAGE_FACES.has(name),
  }));
}
