// The app's routes and URLs. Deep links and typed URLs name a screen, a gallery and a picture index
// in text anyone can write: every text that is not exactly a route, or not a decimal index of one
// of a gallery's pictures in the one form the app writes, names nothing.
import { buildAppConfig } from '@/description';
import type { ScreenEntry } from '@/description/types';
import {
  entryForRoute,
  galleryForSegment,
  pageTitle,
  pictureIndexOf,
  routeTableFor,
  viewerPages,
  viewerRoute,
} from './routes';

const config = buildAppConfig();
const DASHBOARD = '/dashboard_1618595666_82e53009d8';
const GALLERY_3 = 'photogallery_1618597120_804a967f96';

describe('the route table', () => {
  it('has one route per screen: five galleries, the dashboard and About', () => {
    const table = routeTableFor(config);
    // A Map iterates in insertion order, so this also pins the order of `config.screens`; a test
    // below relies on About being the last of the seven.
    expect([...table.values()].map((entry) => entry.kind)).toEqual([
      'gallery',
      'gallery',
      'gallery',
      'gallery',
      'gallery',
      'dashboard',
      'about',
    ]);
    // Identity, not equality: the table is cached by the description object, so a second call must
    // not build another one.
    expect(routeTableFor(config)).toBe(table);
  });

  it.each([
    ['/about', 'about'],
    [DASHBOARD, 'dashboard'],
    [`/${GALLERY_3}`, 'gallery'],
  ])('finds %s, a %s entry', (route, kind) => {
    const entry = entryForRoute(config, route);
    expect(entry?.screen.route).toBe(route);
    expect(entry?.kind).toBe(kind);
  });

  // The route is looked up as plain text, with no trimming, case folding or percent-decoding. The
  // property names would find something if the table were a plain object instead of a Map.
  it.each([
    '/About',
    'about',
    '/about/',
    '',
    '/__proto__',
    '/constructor',
    '/toString',
    `/${GALLERY_3}/`,
    `//${GALLERY_3}`,
    '/about?screen=gallery',
    '/%2e%2e/about',
  ])('matches %j with nothing', (route) => {
    expect(entryForRoute(config, route)).toBeUndefined();
  });

  it('gives the first of two entries with the same route, in the table and every lookup', () => {
    const about = config.screens[6]!;
    // Narrows the union so that the copy below type-checks, and stops the test with a clear
    // message if the order of the screens changes.
    if (about.kind !== 'about') throw new Error('not the About entry');
    const second: ScreenEntry = { ...about, screen: { ...about.screen, title: 'Second' } };
    // A new object, so it gets a table of its own; the one cached for `config` is not touched.
    const doubled = { ...config, screens: [...config.screens, second] };
    expect(entryForRoute(doubled, '/about')).toBe(about);
    expect(routeTableFor(doubled).get('/about')).toBe(about);
    // Eight entries but seven routes: the second "/about" adds no key.
    expect(routeTableFor(doubled).size).toBe(7);
  });

  it.each([
    [[], '"Tessaloom"'],
    [['Gallery 3'], 'Gallery 3 · "Tessaloom"'],
    [['Image (41)', 'Gallery 3'], 'Image (41) · Gallery 3 · "Tessaloom"'],
  ])('titles the page showing %j "%s"', (shown, title) => {
    expect(pageTitle(config.appName, ...shown)).toBe(title);
  });
});

describe('viewer pages', () => {
  it('has one page per picture of every gallery, at the URL the viewer route builds', () => {
    const pages = viewerPages(config);
    expect(pages).toHaveLength(74);
    // The length alone would not show a page listed twice; 74 distinct gallery and picture pairs
    // do.
    expect(new Set(pages.map((page) => `${page.gallery}/${page.picture}`)).size).toBe(74);
    expect(pages).toContainEqual({ gallery: GALLERY_3, picture: '7' });
    expect(viewerRoute({ route: `/${GALLERY_3}` }, 7)).toBe(`/${GALLERY_3}/7`);
  });

  it('lists only the pages of the gallery asked for', () => {
    const pages = viewerPages(config, GALLERY_3);
    expect(pages.map((page) => page.picture)).toEqual(
      Array.from({ length: 15 }, (_, index) => String(index)),
    );
    // "about" is a screen's segment, but only gallery entries yield pages, so the list is empty
    // rather than an error.
    expect(viewerPages(config, 'about')).toEqual([]);
  });
});

describe('gallery segments from a URL', () => {
  it('finds a gallery by its segment', () => {
    expect(galleryForSegment(config, GALLERY_3)?.title).toBe('Gallery 3');
  });

  // The lookup puts exactly one "/" before the segment, so a segment with its own slash becomes
  // "//photogallery…" and matches no route. "about" does find an entry, which is then turned down
  // for its kind.
  it.each([
    ['a route in other letter case', GALLERY_3.toUpperCase()],
    ['a route with a trailing slash', `${GALLERY_3}/`],
    ['a route with a leading slash', `/${GALLERY_3}`],
    ['a climb out of the path', `../${GALLERY_3}`],
    ['an object property name', '__proto__'],
    ['another property name', 'constructor'],
    ['a screen that is not a gallery', 'about'],
    ['a screen no one has', 'no-such-screen'],
    ['nothing', undefined],
  ])('names no gallery for %s', (_case, segment) => {
    expect(galleryForSegment(config, segment)).toBeUndefined();
  });
});

describe('picture indexes from a URL', () => {
  // The first and last valid indexes of 15 pictures are 0 and 14.
  it.each([
    ['7', 7],
    ['0', 0],
    ['14', 14],
  ])('reads %j among 15 pictures as %i', (segment, expected) => {
    expect(pictureIndexOf(segment, 15)).toBe(expected);
  });

  // Only "15" has the right form and fails on the count. The other texts are refused before
  // `Number` sees them, which matters because it would read "1e1" as 10 and "0x7", " 7" or "+7" as
  // 7. "1000000" fails for its seven digits, as the pattern allows six at most.
  it.each([
    ['one past the last picture', '15'],
    ['a negative number', '-1'],
    ['a fraction', '7.5'],
    ['an exponent', '1e1'],
    ['a leading space', ' 7'],
    ['a leading zero', '03'],
    ['two leading zeros', '007'],
    ['zero written twice', '00'],
    ['Arabic-Indic digits', '\u0667'],
    ['full-width digits', '\uff17'],
    ['a hexadecimal number', '0x7'],
    ['a signed number', '+7'],
    ['a trailing space', '7 '],
    ['a trailing line break', '7\n'],
    ['a percent escape left in', '%37'],
    ['a further path segment', '7/1'],
    ['more digits than any gallery could need', '1000000'],
    ['a huge number', '9'.repeat(400)],
    ['Infinity', 'Infinity'],
    ['an empty segment', ''],
    ['no segment', undefined],
  ])('names no picture for %s', (_case, segment) => {
    expect(pictureIndexOf(segment, 15)).toBeUndefined();
  });
});
