/*
 * Checks the bundled asset table against the picture catalogue and the image files on disk. The
 * catalogue is turned into a list of expected assets, each with a kind, a size in pixels and a
 * byte limit; that list gives both the paths the table must have and one test per file. The pixel
 * sizes are read from the files' own headers by a small parser, which has tests of its own at the
 * end, so that a broken file cannot pass as an image.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { assetKinds, assetTable, type AssetKind } from './assetTable';
import pictureCatalog from '@app/pictureCatalog.json';

const assetsRoot = join(__dirname, '../../apps/tessaloom/pictures');

type ImageInfo = { readonly kind: AssetKind; readonly width: number; readonly height: number };

/**
 * Reads the kind and size of a JPEG (from its SOFn frame header) or PNG (from IHDR); null for
 * anything else, including a file cut short (no end-of-image marker or IEND chunk).
 */
function readImageInfo(bytes: Buffer): ImageInfo | null {
  const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // After the 8-byte signature come the first chunk's 4-byte length and its type at 12; width and
  // height follow at 16 and 20.
  if (bytes.subarray(0, 8).equals(pngSignature) && bytes.toString('ascii', 12, 16) === 'IHDR') {
    // The closing chunk has no data, so its type is followed only by a 4-byte checksum and sits 8
    // bytes from the end.
    if (bytes.toString('ascii', bytes.length - 8, bytes.length - 4) !== 'IEND') return null;
    return { kind: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  // An empty buffer ends here too: reading past the end gives undefined, which differs from 0xff.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  if (bytes[bytes.length - 2] !== 0xff || bytes[bytes.length - 1] !== 0xd9) return null;
  let offset = 2;
  // The bound keeps the reads below, which reach up to `offset + 8`, inside the buffer.
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1] ?? 0;
    // 0xc4, 0xc8 and 0xcc lie in the range of the frame headers but mark other segments, whose
    // bytes would be misread as a size.
    const isFrameHeader =
      marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrameHeader) {
      // Marker, length and one precision byte take 5 bytes; the height comes before the width.
      return {
        kind: 'jpeg',
        height: bytes.readUInt16BE(offset + 5),
        width: bytes.readUInt16BE(offset + 7),
      };
    }
    // A segment's length counts its own two bytes but not the marker's. A segment at 2 with length
    // 16 therefore leads to the next marker at 20.
    offset += 2 + bytes.readUInt16BE(offset + 2);
  }
  return null;
}

type Expected = {
  readonly path: string;
  readonly kind: AssetKind;
  readonly width: number;
  readonly height: number;
  readonly maxBytes: number;
};

const pictures: Expected[] = pictureCatalog.galleries.flatMap((gallery) =>
  gallery.pictures.map((picture) => ({
    path: picture.image,
    kind: 'jpeg' as const,
    width: 1080,
    height: 2340,
    maxBytes: 500_000,
  })),
);
const covers: Expected[] = pictureCatalog.galleries.map((gallery) => ({
  path: gallery.coverImage,
  kind: 'jpeg' as const,
  width: 720,
  height: 720,
  maxBytes: 150_000,
}));
const drawerHeader: Expected = {
  path: pictureCatalog.drawerHeader,
  kind: 'png',
  width: 1080,
  height: 600,
  maxBytes: 400_000,
};
const expected = [...pictures, ...covers, drawerHeader];

describe('assetTable', () => {
  it('bundles exactly the catalogue assets, each with its kind', () => {
    // Both sides are sorted, so order does not matter, but a path listed twice in the catalogue
    // fails, since the table's keys are unique.
    const paths = expected.map((asset) => asset.path).sort();
    expect(Object.keys(assetTable).sort()).toEqual(paths);
    expect(Object.keys(assetKinds).sort()).toEqual(paths);
    // The lists above both follow the catalogue; the fixed count notices pictures lost from or
    // added to the catalogue itself.
    expect(pictures).toHaveLength(74);
  });

  it.each(expected.map((asset) => [asset.path, asset] as const))(
    '%s is a decodable image of its kind and size',
    (path, asset) => {
      const file = join(assetsRoot, path);
      const info = readImageInfo(readFileSync(file));
      expect(info).toEqual({ kind: asset.kind, width: asset.width, height: asset.height });
      expect(assetKinds[path]).toBe(asset.kind);
      expect(statSync(file).size).toBeLessThanOrEqual(asset.maxBytes);
    },
  );
});

describe('readImageInfo', () => {
  const jpeg = readFileSync(join(assetsRoot, covers[0]?.path ?? ''));
  const png = readFileSync(join(assetsRoot, drawerHeader.path));

  // The four-byte JPEG has valid start and end markers, so it gets past both checks and must be
  // refused because the loop finds no frame header.
  it.each([
    ['an empty buffer', Buffer.alloc(0)],
    ['text', Buffer.from('not an image at all')],
    ['a JPEG without a frame header', Buffer.from([0xff, 0xd8, 0xff, 0xd9])],
    ['a truncated JPEG', jpeg.subarray(0, jpeg.length / 2)],
    ['a truncated PNG', png.subarray(0, png.length / 2)],
  ])('finds no image in %s', (_, bytes) => {
    expect(readImageInfo(bytes)).toBeNull();
  });
});
