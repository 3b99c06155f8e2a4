// The icon fonts the app ships (the files come with @expo/vector-icons; the browser's are subsets,
// see iconFontFiles.web.ts) and the glyph references into them.
import { FONT_AWESOME_5_SOLID_FILE, MATERIAL_ICONS_FILE } from './iconFontFiles';
import type { IconRef } from './types';

export const MATERIAL_ICONS = 'MaterialIcons';
export const FONT_AWESOME_5_SOLID = 'FontAwesome5_Solid';

/** The package the icon fonts come from, as an `IconRef` names it. */
export const ICON_FONT_PACKAGE = '@expo/vector-icons';

/** Icon font family of an `IconRef` → the name its file is loaded under, and the file. */
export const iconFonts: Readonly<
  Record<string, { readonly name: string; readonly source: number }>
> = {
  [MATERIAL_ICONS]: {
    name: 'MaterialIcons',
    source: MATERIAL_ICONS_FILE,
  },
  [FONT_AWESOME_5_SOLID]: {
    name: 'FontAwesome5_Solid',
    source: FONT_AWESOME_5_SOLID_FILE,
  },
};

/** The loaded font name for an icon's family; throws for a family the app does not ship. */
export function iconFontName(fontFamily: string): string {
  const font = Object.hasOwn(iconFonts, fontFamily) ? iconFonts[fontFamily] : undefined;
  if (!font) throw new Error(`No icon font by name '${fontFamily}' ships with the app.`);
  return font.name;
}

/**
 * The description numbers a few Material Icons glyphs as the app builder's icon font does; the
 * font we ship uses the standard code points. Code points not listed are the same in both.
 */
const BUILDER_MATERIAL_GLYPHS: ReadonlyMap<number, number> = new Map([
  [0xe33d, 0xe88f], // info_outline (its filled twin, 0xE33C, is info)
  [0xe6ff, 0xe56b], // zoom_out_map
  [0xe237, 0xe000], // error
  [0xe139, 0xe5c9], // cancel (the native ad card's failure icon)
  [0xe093, 0xe5e0], // arrow_back_ios (the search field's close button)
  [0xe567, 0xe8b6], // search
]);

/** The character that draws an icon in its shipped font. */
export function glyphFor(icon: IconRef): string {
  const codePoint =
    icon.fontFamily === MATERIAL_ICONS
      ? (BUILDER_MATERIAL_GLYPHS.get(icon.codePoint) ?? icon.codePoint)
      : icon.codePoint;
  return String.fromCodePoint(codePoint);
}

export function materialIcon(codePoint: number, matchTextDirection = false): IconRef {
  return {
    codePoint,
    fontFamily: MATERIAL_ICONS,
    fontPackage: ICON_FONT_PACKAGE,
    matchTextDirection,
  };
}

export function fontAwesomeSolidIcon(codePoint: number, matchTextDirection = false): IconRef {
  return {
    codePoint,
    fontFamily: FONT_AWESOME_5_SOLID,
    fontPackage: ICON_FONT_PACKAGE,
    matchTextDirection,
  };
}
