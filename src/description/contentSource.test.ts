/*
 * Pins the log text of a fetched batch, for empty and filled lists and for null, object, string
 * and cyclic extras, and checks that the asset source passes its picture list on without copying
 * it.
 */
import { AssetPictureSource, ContentSourceResponse } from './contentSource';
import { pictures } from '@/testing/galleryFixtures';

describe('ContentSourceResponse text form', () => {
  it.each([
    [new ContentSourceResponse([]), 'ContentSourceResponse{data: [], meta: null}'],
    [
      new ContentSourceResponse(pictures(2)),
      'ContentSourceResponse{data: [Image (1) (file_1.jpg), Image (2) (file_2.jpg)], meta: null}',
    ],
    [
      new ContentSourceResponse(pictures(1, 7), { next: 'cursor-2' }),
      'ContentSourceResponse{data: [Image (7) (file_7.jpg)], meta: {"next":"cursor-2"}}',
    ],
    [new ContentSourceResponse([], 'page 3'), 'ContentSourceResponse{data: [], meta: page 3}'],
  ])('%#: %s', (response, text) => {
    expect(String(response)).toBe(text);
    expect(`${response}`).toBe(text);
  });

  it('still has a text for an extra that JSON cannot write', () => {
    const cyclic: { self?: unknown } = {};
    // JSON.stringify throws on an object that contains itself, so the text must fall back to
    // String(), which gives "[object Object]".
    cyclic.self = cyclic;
    expect(String(new ContentSourceResponse([], cyclic))).toBe(
      'ContentSourceResponse{data: [], meta: [object Object]}',
    );
  });
});

describe('AssetPictureSource', () => {
  it('hands out the description list itself, with no extra', async () => {
    const content = { pictures: pictures(3) };
    const response = await new AssetPictureSource(content).fetch();
    // Identity, not equality: a copied list would fail.
    expect(response.data).toBe(content.pictures);
    expect(response.meta).toBeNull();
  });
});
