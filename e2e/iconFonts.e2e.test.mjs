// The icon fonts the browser is sent (subsets with only the app's glyphs): every icon on the
// dashboard, in the drawer and in the viewer is a glyph of the font file its page declares, and
// the browser loads that file.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';

import { appBar, appForSuite } from './browser.mjs';

const GALLERY_3 = '/photogallery_1618597120_804a967f96';
const ICON_FAMILIES = ['MaterialIcons', 'FontAwesome5_Solid'];

/** Every icon drawn on the page (its family and code point) and whether its font face loaded. */
function iconsOnPage(page) {
  return page.evaluate(async (families) => {
    const icons = [...document.querySelectorAll('div, span')].filter((element) => {
      const family = getComputedStyle(element).fontFamily.replace(/"/g, '');
      return (
        families.includes(family) &&
        element.childElementCount === 0 &&
        element.textContent.length > 0 &&
        element.getClientRects().length > 0
      );
    });
    const results = [];
    for (const element of icons) {
      const style = getComputedStyle(element);
      const family = style.fontFamily.replace(/"/g, '');
      const faces = await document.fonts.load(`${style.fontSize} "${family}"`, element.textContent);
      results.push({
        family,
        codePoint: element.textContent.codePointAt(0),
        loaded: faces.length > 0 && faces.every((face) => face.status === 'loaded'),
      });
    }
    return results;
  }, ICON_FAMILIES);
}

/** The URL of each icon family's face, from the page's own @font-face rules. */
function fontUrls(page) {
  return page.evaluate((families) => {
    const urls = {};
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) {
        if (!(rule instanceof CSSFontFaceRule)) continue;
        const family = rule.style.getPropertyValue('font-family').replace(/"/g, '');
        const url = rule.style.getPropertyValue('src').match(/url\("?([^")]+)"?\)/)?.[1];
        if (families.includes(family) && url) urls[family] = new URL(url, location.href).href;
      }
    }
    return urls;
  }, ICON_FAMILIES);
}

/** The code points a font file maps to glyphs. */
async function mappedCodePoints(bytes) {
  const face = new Face(new Blob(await fontverter.convert(bytes, 'sfnt')), 0);
  return new Set(face.collectUnicodes());
}

describe('icon fonts', () => {
  const app = appForSuite();

  it('hold every icon of the dashboard, the drawer and the viewer, as WOFF2', async () => {
    const { page } = app;
    const seen = [];
    await app.goto('/');
    seen.push(...(await iconsOnPage(page)));
    await appBar(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('dialog').getByRole('link', { name: 'Gallery 2' }).waitFor();
    seen.push(...(await iconsOnPage(page)));
    await app.goto(`${GALLERY_3}/0`);
    await page.getByTestId('viewer-share').waitFor();
    seen.push(...(await iconsOnPage(page)));
    const urls = await fontUrls(page);

    const names = new Set(seen.map((icon) => `${icon.family} ${icon.codePoint.toString(16)}`));
    // The app bar's menu and About, the viewer's share, and the drawer's screen icons.
    for (const expected of ['MaterialIcons e5d2', 'MaterialIcons e88f', 'MaterialIcons e80d']) {
      assert.ok(names.has(expected), `${expected} among ${[...names].join(', ')}`);
    }
    assert.ok([...names].some((name) => name.startsWith('FontAwesome5_Solid')));
    assert.deepEqual(
      seen.filter((icon) => !icon.loaded),
      [],
      'every icon face loaded',
    );

    for (const family of ICON_FAMILIES) {
      const response = await page.request.get(urls[family]);
      const bytes = await response.body();
      assert.equal(bytes.subarray(0, 4).toString('latin1'), 'wOF2', `${family} as WOFF2`);
      const mapped = await mappedCodePoints(bytes);
      const missing = seen
        .filter((icon) => icon.family === family && !mapped.has(icon.codePoint))
        .map((icon) => icon.codePoint.toString(16));
      assert.deepEqual(missing, [], `${family} glyphs missing from ${urls[family]}`);
    }
  });
});
