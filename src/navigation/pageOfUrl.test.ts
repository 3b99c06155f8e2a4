/*
 * Runs three pure functions over tables of cases: matching a page to the address it was opened at,
 * reading a page mark back from its JSON text, and respelling a URL path. No state is shared
 * beyond the constants below, so the cases can run in any order. The two path functions treat
 * input differently: matching decodes the whole path and drops a trailing slash, while respelling
 * decodes a few characters and keeps that slash.
 */
import { isPageOfPath, ownSpelling, parsePageMark, type PageOfUrl } from './pageOfUrl';

const DASHBOARD = '/dashboard_1618595666_82e53009d8';
const GALLERY = '/photogallery_1618597120_804a967f96';
const dashboard: PageOfUrl = { kind: 'route', path: DASHBOARD };
const about: PageOfUrl = { kind: 'route', path: '/about' };
/**
 * The segment goes without its leading slash because the match joins "/", segment, "/" and picture
 * itself.
 */
const viewer: PageOfUrl = { kind: 'viewer', segment: GALLERY.slice(1), picture: '7' };

describe('whether a page is the one built for the address it was opened at', () => {
  it.each<[string, PageOfUrl, string, boolean]>([
    ['the first screen at the root', dashboard, '/', true],
    ['the first screen at its own route', dashboard, DASHBOARD, true],
    ['a screen at its route', about, '/about', true],
    ['a screen with a trailing slash', about, '/about/', true],
    ['a screen as a static host names its file', about, '/about.html', true],
    ['a screen as its folder index', about, '/about/index.html', true],
    ['the root as its file', dashboard, '/index.html', true],
    ['a viewer page at its picture', viewer, `${GALLERY}/7`, true],
    ['a viewer page, percent-encoded', viewer, `/photogallery%5F1618597120_804a967f96/7`, true],
    ['the first page at an unknown address', dashboard, '/no-such-page', false],
    ['the first page at a picture of a gallery', dashboard, `${GALLERY}/7`, false],
    ['a screen other than the root at the root', about, '/', false],
    ['a viewer page at another picture', viewer, `${GALLERY}/8`, false],
    ['a viewer page at its gallery', viewer, GALLERY, false],
    ['a screen below a longer path', about, '/about/more', false],
    ['an address that does not decode', about, '/about%E0%A4%A', false],
  ])('%s', (_, page, pathname, expected) => {
    // The dashboard is passed as the initial route, which is why "/" matches it and not "/about".
    // "/index.html" gets there in steps: it becomes "/", then an empty string, then "/" again.
    expect(isPageOfPath(page, pathname, DASHBOARD)).toBe(expected);
  });
});

describe('a page mark', () => {
  it.each<[string, string | undefined, PageOfUrl | undefined]>([
    ['a route', '{"kind":"route","path":"/about"}', { kind: 'route', path: '/about' }],
    [
      'a viewer',
      '{"kind":"viewer","segment":"g","picture":"7"}',
      { kind: 'viewer', segment: 'g', picture: '7' },
    ],
    ['no mark', undefined, undefined],
    ['an empty mark', '', undefined],
    ['text that is not JSON', '{kind:route', undefined],
    ['another kind', '{"kind":"other","path":"/"}', undefined],
    ['a route without its path', '{"kind":"route"}', undefined],
    ['a viewer with a numeric picture', '{"kind":"viewer","segment":"g","picture":7}', undefined],
    ['JSON that is no object', '"route"', undefined],
  ])('%s reads back as the page it names, or as none', (_case, mark, page) => {
    // The mark is parsed into a new object, so it is compared by content, not identity.
    expect(parsePageMark(mark)).toEqual(page);
  });
});

describe("an address in the app's own spelling", () => {
  it.each<[string, string, string]>([
    ['a picture, its index percent-encoded', `${GALLERY}/%31`, `${GALLERY}/1`],
    ['a picture after a doubled slash', `${GALLERY}//1`, `${GALLERY}/1`],
    ['a gallery, letters percent-encoded', '/photogallery%5F1618597120%5f804a967f96', GALLERY],
    ['slashes doubled at the start and the end', '//about//', '/about/'],
    ['the root doubled', '//', '/'],
    ['an address spelled as the app spells it', `${GALLERY}/7`, `${GALLERY}/7`],
    ['a leading zero, which is another name', `${GALLERY}/%30%31`, `${GALLERY}/01`],
    ['an escaped slash, which is no separator', `${GALLERY}%2F1`, `${GALLERY}%2F1`],
    [
      'escaped dots, which would take a segment off',
      `${GALLERY}/%2E%2E/about`,
      `${GALLERY}/%2E%2E/about`,
    ],
    ['an escaped space and a letter outside ASCII', '/a%20b/%C3%A9', '/a%20b/%C3%A9'],
    ['an escape that is not one', '/about%E0%A4%A', '/about%E0%A4%A'],
  ])('%s', (_case, pathname, spelled) => {
    // Slashes are merged before escapes are read, and "%2F" stays escaped, so no separator is
    // added. "%31" is hex 31, or 49, the character "1". In "%E0%A4%A" the first two escapes fall
    // outside the plain characters and the last lacks a digit, so the text comes back unchanged
    // without throwing.
    expect(ownSpelling(pathname)).toBe(spelled);
  });
});
