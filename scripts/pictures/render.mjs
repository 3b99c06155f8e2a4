// Turns picture SVG into the shipped files. Encoder settings are fixed and no metadata is
// written, so the same SVG always gives the same bytes.

import { Buffer } from 'node:buffer';

import sharp from 'sharp';

import { COVER_SIZE, HEADER_SIZE, PICTURE_SIZE } from './catalog.mjs';
import { linearGradient, svgDocument } from './svg.mjs';

const JPEG_OPTIONS = { quality: 84, mozjpeg: true, chromaSubsampling: '4:2:0' };
const PNG_OPTIONS = { palette: true, colors: 256, dither: 0.6, compressionLevel: 9, effort: 10 };
// Thumbnail qualities, best first. Below 20 the blocks show even in a grid cell.
const THUMBNAIL_QUALITIES = [80, 75, 70, 65, 60, 55, 50, 45, 40, 35, 30, 25, 20];

const svgInput = (svg) => sharp(Buffer.from(svg), { limitInputPixels: false });

/** A shadow rising from the bottom-left corner, so white text there stays readable. */
export function cornerShade(width, height, strength) {
  const gradient = linearGradient('corner', ['#000000', '#000000', '#000000'], {
    x1: 0,
    y1: 1,
    x2: 0.75,
    y2: 0.2,
    opacities: [strength, strength * 0.35, 0],
  });
  return Buffer.from(
    svgDocument(
      width,
      height,
      [gradient],
      [`<rect width="${width}" height="${height}" fill="url(#corner)"/>`],
    ),
  );
}

export function renderPicture(svg) {
  return svgInput(svg).jpeg(JPEG_OPTIONS).toBuffer();
}

/** A square crop of a picture's middle, scaled down for a dashboard tile. */
export function renderCover(pictureSvg) {
  const side = PICTURE_SIZE.width;
  return svgInput(pictureSvg)
    .extract({
      left: 0,
      top: Math.round((PICTURE_SIZE.height - side) / 2),
      width: side,
      height: side,
    })
    .resize(COVER_SIZE.width, COVER_SIZE.height)
    .composite([{ input: cornerShade(COVER_SIZE.width, COVER_SIZE.height, 0.6) }])
    .jpeg(JPEG_OPTIONS)
    .toBuffer();
}

export function renderHeader(svg, width, height) {
  return svgInput(svg)
    .composite([{ input: cornerShade(width, height, 0.65) }])
    .png(PNG_OPTIONS)
    .toBuffer();
}

/**
 * A WebP thumbnail of a shipped file (so it shows exactly what the file shows), at the best
 * quality whose file fits `targetBytes`, or the lowest quality when none does. The Mitchell filter
 * scales down without the ringing of Lanczos, which saves about a tenth of the bytes on these
 * sharp-edged patterns at no visible cost. `fit` "inside" keeps the file's own shape within the
 * size (a picture's, which the viewer scales up into the picture's place); "cover" crops to it.
 */
export async function renderThumbnail(original, size, targetBytes, fit = 'cover') {
  const { data, info } = await sharp(original)
    .removeAlpha()
    .resize(size.width, size.height, { fit, kernel: 'mitchell' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const raw = { width: info.width, height: info.height, channels: info.channels };
  let webp;
  for (const quality of THUMBNAIL_QUALITIES) {
    webp = await sharp(data, { raw }).webp({ quality, effort: 6 }).toBuffer();
    if (webp.length <= targetBytes) break;
  }
  return webp;
}

/**
 * For an app that brings its own pictures: a gallery's cover cut from its first picture (a square
 * of the middle, with the corner shade the drawn covers have), and the drawer's header cut from
 * the first gallery's first picture. Both are JPEG: a photograph suffers in a 256-colour PNG.
 */
function shadedCutOf(picture, { width, height }, shade) {
  return sharp(picture)
    .resize(width, height, { fit: 'cover', kernel: 'mitchell' })
    .composite([{ input: cornerShade(width, height, shade) }])
    .jpeg(JPEG_OPTIONS)
    .toBuffer();
}

export const coverFromPicture = (picture) => shadedCutOf(picture, COVER_SIZE, 0.6);

export const headerFromPicture = (picture) => shadedCutOf(picture, HEADER_SIZE, 0.65);
