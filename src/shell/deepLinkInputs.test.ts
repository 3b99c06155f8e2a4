// Deep links and typed URLs name a gallery and a picture index in text anyone can write. Every
// text that is not exactly a gallery's route, or not a decimal index of one of its pictures, names
// nothing: the viewer gives way and an unknown page shows the first screen.
import { buildAppConfig } from '@/description';
import { entryForPath } from './routeTable';
import { galleryForSegment, pictureIndexOf } from './viewerRoute';

const config = buildAppConfig();
const GALLERY_3 = 'photogallery_1618597120_804a967f96';

describe('picture indexes from a URL', () => {
  it.each([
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
  ])('names no picture for %s', (_case, segment) => {
    expect(pictureIndexOf(segment, 15)).toBeUndefined();
  });
});

describe('gallery segments from a URL', () => {
  it.each([
    ['a route in other letter case', GALLERY_3.toUpperCase()],
    ['a route with a trailing slash', `${GALLERY_3}/`],
    ['a route with a leading slash', `/${GALLERY_3}`],
    ['a climb out of the path', `../${GALLERY_3}`],
    ['an object property name', '__proto__'],
    ['another property name', 'constructor'],
    ['a screen that is not a gallery', 'about'],
  ])('names no gallery for %s', (_case, segment) => {
    expect(galleryForSegment(config, segment)).toBeUndefined();
  });
});

describe('page paths from a URL', () => {
  it.each([
    '/__proto__',
    '/constructor',
    '/toString',
    `/${GALLERY_3}/`,
    `//${GALLERY_3}`,
    '/about?screen=gallery',
    '/%2e%2e/about',
    '',
  ])('shows the first screen for %j', (path) => {
    expect(entryForPath(config, path).screen.route).toBe(config.initialRoute);
  });
});
