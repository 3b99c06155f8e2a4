// Writes the browser's fonts as WOFF2 subsets: the icon fonts that come with @expo/vector-icons
// with only the glyphs listed in src/theme/iconGlyphs.json (a test checks that the list covers
// every icon the app draws), and the text faces with the Latin characters (a test checks that
// they cover every text of the description). The phones keep the whole TTF files.
//
//   node scripts/subset-web-fonts.mjs          writes assets/fonts/*.woff2
//   node scripts/subset-web-fonts.mjs --check  fails when a written file is not up to date or
//                                              does not map exactly the code points it should
//   node scripts/subset-web-fonts.mjs --uncovered < text
//                                              prints the characters of the text that the text
//                                              faces leave out, one per line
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

/** The Latin characters the text faces keep (as the usual "latin" web font subset). */
export const LATIN_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2bb, 0x2bc],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x2000, 0x206f],
  [0x2074, 0x2074],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** Text face → its TTF in @expo-google-fonts and the subset written for the browser. */
export const TEXT_FONT_SUBSETS = Object.fromEntries(
  [
    ['Lato_700Bold', '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'],
    ['Roboto_300Light', '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'],
    ['Roboto_400Regular', '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'],
    ['Roboto_500Medium', '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'],
  ].map(([face, source]) => [face, { source, output: `assets/fonts/${face}.latin.woff2` }]),
);

function latinText() {
  return LATIN_RANGES.flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)),
  ).join('');
}

/** Every font written: its source, its output, the characters it keeps and its subsetting options. */
const SUBSETS = [
  ...Object.entries(ICON_FONT_SUBSETS).map(([family, files]) => ({
    ...files,
    text: glyphs[family].map((hex) => String.fromCodePoint(parseInt(hex, 16))).join(''),
    // No layout features: the app draws icons by code point, never by ligature.
    options: { noLayoutClosure: true },
  })),
  ...Object.values(TEXT_FONT_SUBSETS).map((files) => ({
    ...files,
    text: latinText(),
    options: {},
  })),
];

function subset({ source, text, options }) {
  return subsetFont(readFileSync(require.resolve(source)), text, {
    targetFormat: 'woff2',
    ...options,
  });
}

/** The code points a WOFF2 font maps to glyphs, as lower-case hex, in order. */
async function mappedCodePoints(woff2) {
  const face = new Face(new Blob(await fontverter.convert(woff2, 'sfnt')), 0);
  return [...face.collectUnicodes()].map((codePoint) => codePoint.toString(16)).sort();
}

if (process.argv.includes('--uncovered')) {
  const covered = (codePoint) =>
    LATIN_RANGES.some(([first, last]) => codePoint >= first && codePoint <= last);
  const text = readFileSync(0, 'utf8');
  const left = new Set([...text].filter((c) => c !== '\n' && !covered(c.codePointAt(0))));
  for (const c of left) console.log(`U+${c.codePointAt(0).toString(16).toUpperCase()} ${c}`);
  process.exit(0);
}

const check = process.argv.includes('--check');
let stale = false;
for (const font of SUBSETS) {
  const file = join(root, font.output);
  const bytes = await subset(font);
  if (check) {
    let current;
    try {
      current = readFileSync(file);
    } catch {
      current = Buffer.alloc(0);
    }
    if (!current.equals(bytes)) {
      console.error(`${font.output} is not up to date: run this script`);
      stale = true;
    } else if (font.options.noLayoutClosure) {
      // An icon font maps exactly its listed code points (a text face maps what its TTF has).
      const mapped = (await mappedCodePoints(current)).join(' ');
      const listed = [...font.text]
        .map((c) => c.codePointAt(0).toString(16))
        .sort()
        .join(' ');
      if (mapped !== listed) {
        console.error(`${font.output} maps ${mapped}, not ${listed}`);
        stale = true;
      }
    }
  } else {
    writeFileSync(file, bytes);
    console.log(`${font.output}: ${[...font.text].length} characters, ${bytes.length} bytes`);
  }
}
if (stale) process.exit(1);
