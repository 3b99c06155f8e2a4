/*
 * Checks that the bundled assets have thumbnails and that these are sharp enough and small enough
 * for the screens that show them. The expected sizes and byte limits are derived from the
 * catalogue, then compared with the lookup tables, with the headers of the files on disk and with
 * the layout of the built app configuration. Gallery pictures have two thumbnails, "thumb" and the
 * smaller "grid"; covers and the drawer header have only the first. A size changed in the lists
 * here must still satisfy the shape, sharpness and total weight tests further down.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { assetTable } from './assetTable';
import { assetModule, thumbnailModule } from './assets';
import { buildAppConfig } from './buildAppConfig';
import { gridThumbnailTable } from './gridThumbnailTable';
import pictureCatalog from '@app/pictureCatalog.json';
import { thumbnailTable } from './thumbnailTable';

const assetsRoot = join(__dirname, '../../apps/tessaloom/pictures');
const KIB = 1024;

/** The phone the thumbnails are made for: 412 wide at 3x; the grid's smaller ones, at 2x. */
const PHONE_WIDTH = 412;
const SCALE = 3;
const GRID_THUMBNAIL_SCALE = 2;
const GRID_GAP = 4;

type WebpInfo = { readonly width: number; readonly height: number; readonly lossy: boolean };

/**
 * Reads the canvas size of a WebP file from its first chunk (VP8 frame header, VP8L header or
 * VP8X canvas); null for anything else, including a file whose length differs from its RIFF size.
 */
function readWebpInfo(bytes: Buffer): WebpInfo | null {
  // 30 bytes is as far as the reads below go, so the later offsets need no checks of their own.
  if (bytes.length < 30) return null;
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WEBP') {
    return null;
  }
  // The RIFF size leaves out the 8 bytes of the tag and the size field themselves; a file cut
  // short no longer agrees with it.
  if (bytes.readUInt32LE(4) + 8 !== bytes.length) return null;
  const chunk = bytes.toString('ascii', 12, 16);
  if (chunk === 'VP8 ') {
    // The chunk's data starts at 20 with a 3-byte frame tag, then this fixed start code.
    if (bytes[23] !== 0x9d || bytes[24] !== 0x01 || bytes[25] !== 0x2a) return null;
    // Only the low 14 bits are the size; the two above them hold a scaling hint and are masked
    // off.
    return {
      width: bytes.readUInt16LE(26) & 0x3fff,
      height: bytes.readUInt16LE(28) & 0x3fff,
      lossy: true,
    };
  }
  if (chunk === 'VP8L') {
    if (bytes[20] !== 0x2f) return null;
    // Width and height are packed as 14 bits each, both stored less one. The mask after the shift
    // also removes the sign bits that `>>` brings in.
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1, lossy: false };
  }
  // The extended form stores a 24-bit canvas size less one. Its header alone does not give the
  // kind of compression, so it counts as not lossy and cannot meet the thumbnails' expectation.
  if (chunk === 'VP8X') {
    return {
      width: bytes.readUIntLE(24, 3) + 1,
      height: bytes.readUIntLE(27, 3) + 1,
      lossy: false,
    };
  }
  return null;
}

/** An asset's thumbnail file beside it: "file_1.jpg" has "file_1.thumb.webp" (kind "thumb"). */
const thumbnailFile = (path: string, kind = 'thumb') =>
  join(assetsRoot, path.replace(/\.[^./]+$/, '') + `.${kind}.webp`);
const readThumbnail = (path: string, kind = 'thumb') => readFileSync(thumbnailFile(path, kind));

type Expected = {
  readonly path: string;
  readonly kind: 'thumb' | 'grid';
  readonly width: number;
  readonly height: number;
  readonly maxBytes: number;
};

// Originals: pictures 1080 x 2340, covers 720 x 720, the drawer header 1080 x 600.
const pictures: Expected[] = pictureCatalog.galleries.flatMap((gallery) =>
  gallery.pictures.map((picture) => ({
    path: picture.image,
    kind: 'thumb',
    width: 408,
    height: 884,
    maxBytes: 40 * KIB,
  })),
);
/** The browser grid's smaller thumbnails, of the gallery pictures only. */
const gridPictures: Expected[] = pictures.map((picture) => ({
  path: picture.path,
  kind: 'grid',
  width: 270,
  height: 585,
  maxBytes: 22 * KIB,
}));
const covers: Expected[] = pictureCatalog.galleries.map((gallery) => ({
  path: gallery.coverImage,
  kind: 'thumb',
  width: 618,
  height: 618,
  maxBytes: 80 * KIB,
}));
const drawerHeader: Expected = {
  path: pictureCatalog.drawerHeader,
  kind: 'thumb',
  width: 912,
  height: 507,
  maxBytes: 80 * KIB,
};
/**
 * Gallery pictures appear twice, once per kind, which is why the test names below include the kind
 * as well as the path.
 */
const expected = [...pictures, ...gridPictures, ...covers, drawerHeader];

describe('thumbnailModule', () => {
  it('finds a thumbnail for every bundled asset, and no other', () => {
    expect(Object.keys(thumbnailTable).sort()).toEqual(Object.keys(assetTable).sort());
    // The key comparison shows that the tables agree; this loop shows that the lookup returns the
    // entry of the same path.
    for (const path of Object.keys(assetTable)) {
      expect(thumbnailModule(path)).toBe(thumbnailTable[path]);
    }
  });

  it('has a grid thumbnail for every gallery picture, and no other asset', () => {
    expect(Object.keys(gridThumbnailTable).sort()).toEqual(pictures.map((p) => p.path).sort());
  });

  it('fails like assetModule for a path that names no asset', () => {
    // Both lookups must fail with the same message, so a wrong path reads the same whichever size
    // was asked for.
    const path = 'downloaded_assets/nothing.jpg';
    expect(() => thumbnailModule(path)).toThrow(`No bundled asset at "${path}"`);
    expect(() => assetModule(path)).toThrow(`No bundled asset at "${path}"`);
  });
});

describe('thumbnail files', () => {
  it.each(expected.map((asset) => [asset.path, asset.kind, asset] as const))(
    '%s has a lossy WebP %s thumbnail of its shape and size',
    (path, kind, asset) => {
      const bytes = readThumbnail(path, kind);
      expect(readWebpInfo(bytes)).toEqual({
        width: asset.width,
        height: asset.height,
        lossy: true,
      });
      expect(bytes.length).toBeLessThanOrEqual(asset.maxBytes);
    },
  );

  it('keeps each original shape, so a thumbnail can stand in for its picture', () => {
    // Width to height of the originals, to the pixel of the thumbnail's height.
    const shapes: [Expected, number][] = [
      ...[...pictures, ...gridPictures].map((asset): [Expected, number] => [asset, 1080 / 2340]),
      ...covers.map((asset): [Expected, number] => [asset, 1]),
      [drawerHeader, 1080 / 600],
    ];
    for (const [asset, ratio] of shapes) {
      // Width divided by the ratio is the exact height: 408 gives 884 and 270 gives 585, but the
      // drawer header's 912 gives 506.67 for a file of 507, so rounding of less than a pixel is
      // allowed.
      expect(Math.abs(asset.width / ratio - asset.height)).toBeLessThan(1);
    }
  });

  it('covers a grid cell and the largest dashboard tile on a 3x phone, a grid cell at 2x', () => {
    const config = buildAppConfig();
    for (const entry of config.screens) {
      if (entry.kind !== 'gallery') continue;
      const columns = entry.screen.gridColumns;
      // There is one gap fewer than there are columns. With three columns a cell is (412 - 8) / 3
      // = 134.67 wide, which needs 404 pixels at 3x and 269.3 at 2x; the thumbnails have 408 and
      // 270.
      const cell = (PHONE_WIDTH - (columns - 1) * GRID_GAP) / columns;
      // A picture is taller than wide, so its width is what must fill the square cell.
      for (const picture of entry.screen.content.pictures) {
        // A picture without an expected thumbnail gives undefined here, which the numeric matcher
        // rejects, so it cannot slip through.
        const asset = pictures.find((p) => p.path === picture.image);
        expect(asset?.width).toBeGreaterThanOrEqual(cell * SCALE);
        const gridAsset = gridPictures.find((p) => p.path === picture.image);
        expect(gridAsset?.width).toBeGreaterThanOrEqual(cell * GRID_THUMBNAIL_SCALE);
      }
    }

    const dashboard = config.screens.find((entry) => entry.kind === 'dashboard');
    if (dashboard?.kind !== 'dashboard') throw new Error('no dashboard');
    // Columns and rows are both measured in this one unit, so a tile spanning one of each is
    // square before its padding.
    const column = PHONE_WIDTH / dashboard.screen.gridColumns;
    const items = config.screens.flatMap((entry) => [...entry.items.values()]);
    // Other kinds of item give an empty list and drop out. The larger side counts because a square
    // cover has to fill the tile in both directions: a tile 206 wide and high needs 618 pixels at
    // 3x, exactly a cover's width.
    const tiles = items.flatMap((item) =>
      item.kind === 'galleryTile'
        ? [
            Math.max(
              column * item.cellSpan.columns - item.padding.left - item.padding.right,
              column * item.cellSpan.rows - item.padding.top - item.padding.bottom,
            ),
          ]
        : [],
    );
    // There is one tile per cover. The count also guards the comparison below: `Math.max` of no
    // tiles is -Infinity, which any width would pass.
    expect(tiles).toHaveLength(covers.length);
    for (const cover of covers) {
      expect(cover.width).toBeGreaterThanOrEqual(Math.max(...tiles) * SCALE);
    }
  });

  it('keeps a gallery grid under 600 KiB (below 3x, 300 KiB) and the dashboard under 350 KiB', () => {
    for (const [kind, limit] of [
      ['thumb', 600 * KIB],
      ['grid', 300 * KIB],
    ] as const) {
      // Totals are kept with the gallery's title, so a failure lists which galleries are too heavy
      // and by how many bytes.
      const grids = pictureCatalog.galleries.map((gallery) => ({
        gallery: gallery.title,
        bytes: gallery.pictures.reduce((sum, p) => sum + readThumbnail(p.image, kind).length, 0),
      }));
      expect(grids.filter((grid) => grid.bytes > limit)).toEqual([]);
    }
    // The dashboard's weight is counted as all covers plus the drawer header, each with its
    // "thumb" file.
    const dashboard = [...covers, drawerHeader].reduce(
      (sum, asset) => sum + readThumbnail(asset.path).length,
      0,
    );
    expect(dashboard).toBeLessThanOrEqual(350 * KIB);
  });
});

describe('readWebpInfo', () => {
  const webp = readThumbnail(covers[0]?.path ?? '');

  // The text is longer than 30 bytes, so it passes the length check and is refused for its missing
  // RIFF tag. The halved WebP still has its tags and fails only on the size recorded in its
  // header.
  it.each([
    ['an empty buffer', Buffer.alloc(0)],
    ['text', Buffer.from('not an image at all, but long enough to be one')],
    ['a truncated WebP', webp.subarray(0, webp.length / 2)],
    ['a JPEG', readFileSync(join(assetsRoot, covers[0]?.path ?? ''))],
  ])('finds no WebP in %s', (_, bytes) => {
    expect(readWebpInfo(bytes)).toBeNull();
  });
});
