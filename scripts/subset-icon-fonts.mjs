// Writes the browser's icon fonts: WOFF2 subsets of the icon fonts that come with
// @expo/vector-icons, holding only the glyphs listed in src/theme/iconGlyphs.json (a test checks
// that the list covers every icon the app draws). The phones keep the whole TTF files.
//
//   node scripts/subset-icon-fonts.mjs          writes assets/fonts/*.woff2
//   node scripts/subset-icon-fonts.mjs --check  fails when a written file is not up to date or
//                                               does not map exactly the listed code points
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const glyphs = JSON.parse(readFileSync(join(root, 'src/theme/iconGlyphs.json'), 'utf8'));

/** Font family → its TTF in @expo/vector-icons and the subset written for the browser. */
export const ICON_FONT_SUBSETS = {
  MaterialIcons: {
    source: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
    output: 'assets/fonts/MaterialIcons.subset.woff2',
  },
  FontAwesome5_Solid: {
    source:
      '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf',
    output: 'assets/fonts/FontAwesome5_Solid.subset.woff2',
  },
};

async function subset(family) {
  const { source } = ICON_FONT_SUBSETS[family];
  const text = glyphs[family].map((hex) => String.fromCodePoint(parseInt(hex, 16))).join('');
  // No layout features: the app draws glyphs by code point, never by ligature.
  return subsetFont(readFileSync(require.resolve(source)), text, {
    targetFormat: 'woff2',
    noLayoutClosure: true,
  });
}

/** The code points a WOFF2 font maps to glyphs, as lower-case hex, in order. */
async function mappedCodePoints(woff2) {
  const face = new Face(new Blob(await fontverter.convert(woff2, 'sfnt')), 0);
  return [...face.collectUnicodes()].map((codePoint) => codePoint.toString(16)).sort();
}

const check = process.argv.includes('--check');
let stale = false;
for (const family of Object.keys(ICON_FONT_SUBSETS)) {
  const file = join(root, ICON_FONT_SUBSETS[family].output);
  const bytes = await subset(family);
  if (check) {
    let current;
    try {
      current = readFileSync(file);
    } catch {
      current = Buffer.alloc(0);
    }
    if (!current.equals(bytes)) {
      console.error(`${ICON_FONT_SUBSETS[family].output} is not up to date: run this script`);
      stale = true;
    } else {
      const mapped = (await mappedCodePoints(current)).join(' ');
      const listed = [...glyphs[family]].sort().join(' ');
      if (mapped !== listed) {
        console.error(`${ICON_FONT_SUBSETS[family].output} maps ${mapped}, not ${listed}`);
        stale = true;
      }
    }
  } else {
    writeFileSync(file, bytes);
    console.log(
      `${ICON_FONT_SUBSETS[family].output}: ${glyphs[family].length} glyphs, ${bytes.length} bytes`,
    );
  }
}
if (stale) process.exitCode = 1;
