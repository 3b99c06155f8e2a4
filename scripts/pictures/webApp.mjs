// The app's install files: the web build's icons, a favicon, an Apple touch icon and the web app
// manifest that names them, and the phones' icon. The icons are the app's own art: the first
// gallery's pattern for an app whose pictures are drawn, else a square of its first picture. The
// favicon, which a browser shows at 16 and 32 pixels where a pattern is a blur, is a mark drawn on
// its pixel grid where the picture catalogue gives one (two ribbons across and two down in a plain
// weave, in the pattern's colours), else the icon scaled down. The manifest takes the app's name,
// summary and colours from its description.json.

import { Buffer } from 'node:buffer';

import sharp from 'sharp';

import { appThemeOf, colorNumber, plainAppName } from '../appDescription.mjs';
import { PICTURE_SIZE } from './catalog.mjs';
import { FAMILIES } from './families.mjs';
import { createRandom } from './prng.mjs';

export const MANIFEST_PATH = 'manifest.webmanifest';

/** Every web icon file: its path under the app's public/, its side, and how it is drawn. */
export const ICONS = [
  { path: 'icons/icon-192.png', size: 192, shape: 'rounded', purpose: 'any' },
  { path: 'icons/icon-512.png', size: 512, shape: 'rounded', purpose: 'any' },
  { path: 'icons/icon-maskable-512.png', size: 512, shape: 'square', purpose: 'maskable' },
  { path: 'apple-touch-icon.png', size: 180, shape: 'square' },
];
/** The favicon's sizes, each a PNG inside the .ico file. */
const FAVICON_SIZES = [16, 32, 48];
/** The phones' icon: one square the platforms' tools cut to each launcher's shape. */
const NATIVE_ICON = { path: 'icon.png', size: 1024 };
/** The mark's ribbons on its grid of 16: where each starts and its width (the same both ways). */
const MARK_GRID = 16;
const MARK_RIBBONS = [
  { start: 3, width: 4 },
  { start: 9, width: 4 },
];
const PNG_OPTIONS = { palette: true, colors: 256, dither: 0.6, compressionLevel: 9, effort: 10 };

/** An 0xAARRGGBB colour as CSS "#rrggbb" (the manifest's colours are opaque). */
export function cssHex(color) {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

export function webAppManifest(description) {
  const theme = appThemeOf(description);
  return {
    name: description.appName,
    // Under the home-screen icon: the name without the quote characters it is stored with.
    short_name: plainAppName(description),
    description: description.summary,
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The app bar's colour and the pages' background.
    theme_color: cssHex(colorNumber(theme.appBarStyle.backgroundColor)),
    background_color: cssHex(colorNumber(theme.colorScheme.background)),
    icons: ICONS.filter((icon) => icon.purpose).map((icon) => ({
      src: `/${icon.path}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

/**
 * A square of the first gallery's first picture, from its middle: drawn afresh from its pattern
 * (sharper than the JPEG) for an app with a picture catalogue, else cut from the picture file.
 */
function iconArt({ catalog, firstPicture }, side) {
  if (!catalog) {
    return sharp(firstPicture).resize(side, side, { fit: 'cover', kernel: 'mitchell' });
  }
  const gallery = catalog.galleries[0];
  const svg = FAMILIES[gallery.art]({
    ...PICTURE_SIZE,
    random: createRandom(gallery.pictures[0].image),
    index: 0,
  });
  const crop = PICTURE_SIZE.width;
  return sharp(Buffer.from(svg), { limitInputPixels: false })
    .extract({
      left: 0,
      top: Math.round((PICTURE_SIZE.height - crop) / 2),
      width: crop,
      height: crop,
    })
    .resize(side, side, { kernel: 'mitchell' });
}

/** The icon itself; "rounded" keeps only a rounded square (the browser's tab and app lists). */
async function renderIcon(source, size, shape) {
  const art = iconArt(source, size);
  if (shape === 'square') return art.flatten().png(PNG_OPTIONS).toBuffer();
  const radius = Math.round(size * 0.18);
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
      `<rect width="${size}" height="${size}" rx="${radius}" ry="${radius}"/></svg>`,
  );
  return art
    .ensureAlpha()
    .composite([{ input: mask, blend: 'dest-in' }])
    .png(PNG_OPTIONS)
    .toBuffer();
}

/**
 * The favicon's mark at `size` pixels (a multiple of 16, so that every edge falls on a pixel): the
 * ribbons across pass over those down where their indices add up to an even number, under them
 * elsewhere. From 32 pixels a line of shadow shows which ribbon lies under at each crossing.
 */
export function faviconMarkSvg(size, colors) {
  if (size % MARK_GRID !== 0) throw new Error(`The favicon's mark is drawn at multiples of 16`);
  const unit = size / MARK_GRID;
  const rects = [];
  const rect = (x, y, width, height, fill) =>
    rects.push(`<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="${fill}"/>`);
  const { ground, across, down, shadow } = colors;
  for (const ribbon of MARK_RIBBONS)
    rect(0, ribbon.start * unit, size, ribbon.width * unit, across);
  for (const ribbon of MARK_RIBBONS) rect(ribbon.start * unit, 0, ribbon.width * unit, size, down);
  MARK_RIBBONS.forEach((row, i) =>
    MARK_RIBBONS.forEach((column, j) => {
      const [x, y] = [column.start * unit, row.start * unit];
      const [width, height] = [column.width * unit, row.width * unit];
      const acrossOver = (i + j) % 2 === 0;
      if (acrossOver) rect(x, y, width, height, across);
      if (unit < 2) return;
      if (acrossOver) {
        rect(x, y - 1, width, 1, shadow);
        rect(x, y + height, width, 1, shadow);
      } else {
        rect(x - 1, y, 1, height, shadow);
        rect(x + width, y, 1, height, shadow);
      }
    }),
  );
  const radius = 3 * unit;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `shape-rendering="crispEdges"><defs><clipPath id="c"><rect width="${size}" height="${size}" ` +
    `rx="${radius}" ry="${radius}" shape-rendering="geometricPrecision"/></clipPath></defs>` +
    `<g clip-path="url(#c)"><rect width="${size}" height="${size}" fill="${ground}"/>` +
    `${rects.join('')}</g></svg>`
  );
}

function renderFavicon(source, size) {
  const mark = source.catalog?.faviconMark;
  if (!mark) return renderIcon(source, size, 'rounded');
  return sharp(Buffer.from(faviconMarkSvg(size, mark)))
    .png(PNG_OPTIONS)
    .toBuffer();
}

/** An .ico file holding PNG images (every browser reads PNG entries). */
export function icoFile(images) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = 6 + 16 * images.length;
  const entries = images.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map(({ png }) => png)]);
}

/**
 * Every install file as { path, bytes }: the phones' icon.png (for the app's folder), the others
 * for its public/ folder. `catalog` is the app's picture catalogue (null for an app with its own
 * pictures), `firstPicture` the bytes of its first gallery's first picture.
 */
export async function webAppFiles({ description, catalog, firstPicture }) {
  const source = { catalog, firstPicture };
  const files = [];
  for (const icon of ICONS) {
    files.push({ path: icon.path, bytes: await renderIcon(source, icon.size, icon.shape) });
  }
  const favicons = [];
  for (const size of FAVICON_SIZES) {
    favicons.push({ size, png: await renderFavicon(source, size) });
  }
  files.push({ path: 'favicon.ico', bytes: icoFile(favicons) });
  const manifest = JSON.stringify(webAppManifest(description), null, 2) + '\n';
  files.push({ path: MANIFEST_PATH, bytes: Buffer.from(manifest) });
  const nativeIcon = await renderIcon(source, NATIVE_ICON.size, 'square');
  files.push({ path: NATIVE_ICON.path, bytes: nativeIcon });
  return files;
}
