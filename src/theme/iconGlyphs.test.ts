// The browser's icon fonts hold only the glyphs listed in iconGlyphs.json (see
// scripts/subset-web-fonts.mjs): every glyph the description or the app's code draws must be
// listed, and the shipped subsets must hold exactly the listed glyphs.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { buildAppConfig } from '@/description';
import {
  FONT_AWESOME_5_SOLID,
  fontAwesomeSolidIcon,
  glyphFor,
  MATERIAL_ICONS,
  materialIcon,
} from './iconFonts';
import iconGlyphs from './iconGlyphs.json';
import type { IconRef } from './types';

const root = join(__dirname, '../..');

function isIconRef(value: unknown): value is IconRef {
  const candidate = value as Partial<IconRef> | null;
  return (
    typeof candidate === 'object' &&
    candidate !== null &&
    typeof candidate.codePoint === 'number' &&
    typeof candidate.fontFamily === 'string'
  );
}

/** Every icon anywhere in the description. */
function descriptionIcons(value: unknown, found: IconRef[] = []): IconRef[] {
  if (isIconRef(value)) found.push(value);
  else if (Array.isArray(value)) for (const item of value) descriptionIcons(item, found);
  else if (typeof value === 'object' && value !== null) {
    for (const item of Object.values(value)) descriptionIcons(item, found);
  }
  return found;
}

/** Every icon the app's own code names by a literal code point (`materialIcon(0xe5d2)`). */
function codeIcons(folder = join(root, 'src'), found: IconRef[] = []): IconRef[] {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) codeIcons(path, found);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      const source = readFileSync(path, 'utf8');
      for (const [, kind, codePoint] of source.matchAll(
        /\b(materialIcon|fontAwesomeSolidIcon)\((0x[0-9a-f]+)/gi,
      )) {
        const make = kind === 'materialIcon' ? materialIcon : fontAwesomeSolidIcon;
        found.push(make(Number(codePoint)));
      }
    }
  }
  return found;
}

const hex = (icon: IconRef) => glyphFor(icon).codePointAt(0)!.toString(16);

describe('the icon fonts’ glyphs', () => {
  const used = [...descriptionIcons(buildAppConfig()), ...codeIcons()];

  it('finds the icons of the app bar, the drawer and the viewer', () => {
    const material = new Set(used.filter((i) => i.fontFamily === MATERIAL_ICONS).map(hex));
    // menu, back, about (info_outline), share, zoom
    for (const glyph of ['e5d2', 'e5c4', 'e88f', 'e80d', 'e56b']) expect(material).toContain(glyph);
    expect(used.some((i) => i.fontFamily === FONT_AWESOME_5_SOLID)).toBe(true);
  });

  it.each([MATERIAL_ICONS, FONT_AWESOME_5_SOLID])('lists every glyph drawn from %s', (family) => {
    const listed = new Set<string>(iconGlyphs[family as keyof typeof iconGlyphs]);
    const missing = [...new Set(used.filter((icon) => icon.fontFamily === family).map(hex))].filter(
      (glyph) => !listed.has(glyph),
    );
    expect(missing).toEqual([]);
  });
});

describe('the shipped subsets', () => {
  it('are made from the list and map exactly its code points', () => {
    // The script's own check (it runs harfbuzz, an ES module with top-level await, in Node).
    expect(() =>
      execFileSync(process.execPath, [join(root, 'scripts/subset-web-fonts.mjs'), '--check'], {
        stdio: 'pipe',
      }),
    ).not.toThrow();
  });
});
