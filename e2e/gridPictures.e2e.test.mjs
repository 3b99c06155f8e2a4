// Which thumbnail file a gallery grid fetches: a screen below 3x the grid-sized one, a 3x screen
// the one the viewer also shows as its placeholder; and the width each cell's picture is chosen
// for is the width the grid lays the cell out at, in a phone's window and in wide ones.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appForSuite, openApp } from './browser.mjs';

const GALLERY_3 = '/photogallery_1618597120_804a967f96';
/** Image (41), the picture at index 7 of Gallery 3. */
const PICTURE_7 = 'file_1619880291279';
const THUMBNAIL_FILE = /\/downloaded_assets\/[^/]+\/(file_\d+)\.(thumb|grid)\.[0-9a-f]+\.webp$/;

/** "grid" or "thumb" for a thumbnail's URL, or null for any other. */
function thumbnailKind(url) {
  return THUMBNAIL_FILE.exec(new URL(url).pathname)?.[2] ?? null;
}

function untilGridDrawn(page) {
  return page.waitForFunction(() => {
    const pictures = [...document.querySelectorAll('[data-testid^="picture-tile-"] img')];
    return pictures.length === 15 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  });
}

describe('the thumbnail files a grid opened by its address fetches', () => {
  for (const [density, kind] of [
    [1, 'grid'],
    [3, 'thumb'],
  ]) {
    it(`at ${density}x: the "${kind}" files, once each; the viewer still shows its placeholder`, async () => {
      const app = await openApp({ deviceScaleFactor: density });
      try {
        const { page } = app;
        const fetched = [];
        page.on('request', (request) => {
          const file = THUMBNAIL_FILE.exec(new URL(request.url()).pathname);
          if (file) fetched.push(`${file[1]} ${file[2]}`);
        });
        await app.goto(GALLERY_3);
        await untilGridDrawn(page);
        const shown = await page.$$eval('[data-testid^="picture-tile-"] img', (images) =>
          images.map((img) => img.currentSrc),
        );
        assert.deepEqual(new Set(shown.map(thumbnailKind)), new Set([kind]));
        assert.equal(fetched.length, 15, `fetched: ${fetched.join(', ')}`);
        assert.ok(
          fetched.every((file) => file.endsWith(` ${kind}`)),
          fetched.join(', '),
        );

        // Opened from the grid, the viewer shows the 3x thumbnail scaled up until its original
        // is there (held back here, so that the placeholder stays).
        await page.route(new RegExp(`/${PICTURE_7}\\.[0-9a-f]+\\.jpg$`), () => {});
        await page.getByTestId('picture-tile-7').click();
        await page.waitForFunction((stem) => {
          const img = document.querySelector('[data-testid="picture-7"] img[aria-hidden="true"]');
          return (
            img !== null &&
            img.currentSrc.includes(`/${stem}.thumb.`) &&
            img.complete &&
            img.naturalWidth > 0
          );
        }, PICTURE_7);
        assert.deepEqual(app.errors, [], 'the page threw');
      } finally {
        await app.close();
      }
    });
  }
});

describe("a grid cell's picture", () => {
  const app = appForSuite();

  it('is chosen for the width the grid lays its cell out at, in narrow and wide windows', async () => {
    const { page } = app;
    await app.goto(GALLERY_3);
    for (const width of [360, 412, 800, 1000, 1100, 1300]) {
      await page.setViewportSize({ width, height: 915 });
      // The width the picture's `sizes` gives in this window, next to the cell's own.
      const widths = () =>
        page.evaluate(() => {
          const img = document.querySelector('[data-testid="picture-tile-0"] img');
          const probe = document.createElement('div');
          probe.style.position = 'absolute';
          document.body.append(probe);
          const sized = img.sizes.split(/,\s*(?![^()]*\))/).map((entry) => {
            const [, query, length] = /^(\(.*?\))?\s*(.+)$/.exec(entry.trim());
            probe.style.width = length;
            return { matches: !query || matchMedia(query).matches, width: probe.offsetWidth };
          });
          probe.remove();
          return {
            sized: sized.find((entry) => entry.matches)?.width,
            cell: Math.round(img.getBoundingClientRect().width),
          };
        });
      let seen = await widths();
      // The grid lays itself out again after the resize.
      for (let tries = 0; tries < 50 && seen.sized !== seen.cell; tries += 1) {
        await page.waitForTimeout(100);
        seen = await widths();
      }
      assert.equal(seen.sized, seen.cell, `a window ${width} wide`);
    }
  });
});
