/*
 * Checks the header reader from both sides: the pixel sizes it finds in a real JPEG and a real
 * PNG, and the null it answers for bytes without a usable header.
 */
import { assetFileBytes } from '@/testing/actionFakes';
import { encodedImageSize } from './imageSize';

describe('encodedImageSize', () => {
  it.each([
    [
      'a picture (JPEG)',
      'downloaded_assets/photogallery_1618597120_804a967f96/file_1619880290523.jpg',
      { width: 1080, height: 2340 },
    ],
    [
      'the drawer header (PNG)',
      'downloaded_assets/file_1619880227437.png',
      { width: 1080, height: 600 },
    ],
  ])('reads the size of %s from its header', (_case, image, size) => {
    expect(encodedImageSize(assetFileBytes(image))).toEqual(size);
  });

  it.each([
    ['nothing', new Uint8Array()],
    ['text', new TextEncoder().encode('not a picture at all')],
    [
      'a JPEG cut off before its frame header',
      assetFileBytes(
        'downloaded_assets/photogallery_1618597120_804a967f96/file_1619880290523.jpg',
      ).slice(0, 20),
    ],
    [
      'a PNG cut off in its header',
      assetFileBytes('downloaded_assets/file_1619880227437.png').slice(0, 20),
    ],
  ])('answers null for %s', (_case, bytes) => {
    // Cut to 20 bytes, the PNG keeps its signature but ends before its height at bytes 20 to 23,
    // so the check for fewer than 24 bytes answers null.
    expect(encodedImageSize(bytes)).toBeNull();
  });
});
