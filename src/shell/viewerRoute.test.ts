/*
 * Checks the viewer's URLs against the built description: the pages listed for the static export,
 * the gallery a segment names, and the picture index read back from a URL.
 */
import { buildAppConfig } from '@/description';
import { galleryForSegment, pictureIndexOf, viewerPages } from './viewerRoute';

const GALLERY_3 = 'photogallery_1618597120_804a967f96';

describe('viewerPages', () => {
  const config = buildAppConfig();

  it('has one page per picture of every gallery', () => {
    const pages = viewerPages(config);
    expect(pages).toHaveLength(74);
    // A set of gallery and picture pairs as large as the list means no page is listed twice.
    expect(new Set(pages.map((page) => `${page.gallery}/${page.picture}`)).size).toBe(74);
    expect(pages).toContainEqual({ gallery: GALLERY_3, picture: '7' });
  });

  it('lists only the pages of the gallery asked for', () => {
    const pages = viewerPages(config, GALLERY_3);
    expect(pages.map((page) => page.picture)).toEqual(
      Array.from({ length: 15 }, (_, index) => String(index)),
    );
    expect(viewerPages(config, 'about')).toEqual([]);
  });

  it('finds galleries only', () => {
    expect(galleryForSegment(config, GALLERY_3)?.title).toBe('Gallery 3');
    expect(galleryForSegment(config, 'about')).toBeUndefined();
    expect(galleryForSegment(config, 'no-such-screen')).toBeUndefined();
  });
});

describe('pictureIndexOf', () => {
  // Number alone would read '1e1' as 10 and ' 7' as 7, so the digits-only pattern has to refuse
  // them first. '15' passes the pattern but not the range check, as 15 pictures end at index 14.
  it.each([
    ['7', 15, 7],
    ['0', 15, 0],
    ['14', 15, 14],
    ['15', 15, undefined],
    ['-1', 15, undefined],
    ['7.5', 15, undefined],
    ['1e1', 15, undefined],
    [' 7', 15, undefined],
    ['', 15, undefined],
    [undefined, 15, undefined],
  ])('reads %j among %i pictures as %s', (segment, count, expected) => {
    expect(pictureIndexOf(segment, count)).toBe(expected);
  });
});
