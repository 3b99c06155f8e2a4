/*
 * Checks the Base64 encoder against Node's own Buffer, and that data URIs carry the type found in
 * the bytes.
 */
import { base64Of, imageSourceFor } from './imageBytes';

describe('pictures as data URIs', () => {
  it.each([
    ['empty', 0],
    ['shorter than a slice', 1000],
    ['several slices and a remainder', 3 * 0x8000 + 7],
  ])('encodes %s bytes as Base64', (_case, length) => {
    // The last length is 98311 bytes, three full slices and seven more, so a byte lost or repeated
    // at a slice boundary would show.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 31 + 7) % 256);
    expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it("names the picture's own type", () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(imageSourceFor(png).uri).toBe(
      `data:image/png;base64,${Buffer.from(png).toString('base64')}`,
    );
    expect(imageSourceFor(new Uint8Array([0xff, 0xd8, 0xff, 0xe0])).uri).toMatch(
      /^data:image\/jpeg;base64,/,
    );
  });
});
