// The pixel size of an encoded picture, read from its header (PNG's IHDR chunk, JPEG's start of
// frame) without decoding it.
import type { Size } from './cropMath';

function u16(bytes: Uint8Array, at: number): number {
  return ((bytes[at] ?? 0) << 8) | (bytes[at + 1] ?? 0);
}

function u32(bytes: Uint8Array, at: number): number {
  return u16(bytes, at) * 0x10000 + u16(bytes, at + 2);
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function isStartOfFrame(marker: number): boolean {
  // 0xC4 (Huffman tables), 0xC8 and 0xCC (arithmetic coding) share the range but carry no size.
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function jpegSize(bytes: Uint8Array): Size | null {
  let at = 2;
  while (at + 8 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1; // fill byte
    } else if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2; // markers without a length
    } else if (isStartOfFrame(marker)) {
      const size = { height: u16(bytes, at + 5), width: u16(bytes, at + 7) };
      return size.width > 0 && size.height > 0 ? size : null;
    } else {
      at += 2 + u16(bytes, at + 2);
    }
  }
  return null;
}

/** The picture's size, or null when the bytes are not a PNG or JPEG whose header says it. */
export function encodedImageSize(bytes: Uint8Array): Size | null {
  if (PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) {
    if (bytes.length < 24) return null;
    const size = { width: u32(bytes, 16), height: u32(bytes, 20) };
    return size.width > 0 && size.height > 0 ? size : null;
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpegSize(bytes);
  return null;
}
