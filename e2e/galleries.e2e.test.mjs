// A person browsing the galleries in a phone-sized browser window: the dashboard's tiles, a
// gallery's grid, a picture, and back again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appForSuite, tile, waitForHydration } from './browser.mjs';

/**
 * These are pathnames without an origin. The tests put the server's url in front for waitForURL,
 * and compare the bare value with the page's pathname.
 */
const GALLERY_3 = '/photogallery_1618597120_804a967f96';
const GALLERY_4 = '/photogallery_1618597119_bfa07fcb18';

/** The dashboard cells as rows of names, read from where they are on the page. */
async function dashboardRows(page) {
  // Cells are grouped by their rounded top edge, so two cells at 99.8 and 100.2 both land under
  // 100 and count as one row. The sort by top and then left comes before the grouping because a
  // Map keeps insertion order, which makes the result read top to bottom and left to right.
  const cells = page.getByTestId('dashboard-cell');
  const placed = [];
  for (const cell of await cells.all()) {
    const box = await cell.boundingBox();
    const tile = cell.getByRole('link');
    // count() answers at once, whereas getAttribute() would wait for a link that a cell without
    // one never gets. Such a cell is named "native card".
    const name = (await tile.count()) > 0 ? await tile.getAttribute('aria-label') : 'native card';
    placed.push({ top: Math.round(box.y), left: box.x, name });
  }
  const rows = new Map();
  for (const cell of placed.sort((a, b) => a.top - b.top || a.left - b.left)) {
    rows.set(cell.top, [...(rows.get(cell.top) ?? []), cell.name]);
  }
  return [...rows.values()];
}

const thumbnails = (page) => page.locator('[data-testid^="picture-tile-"]');

describe('browsing the galleries', () => {
  const app = appForSuite();

  it('shows the six dashboard cells in link order, with their covers in the page itself', async () => {
    const { page, url } = app;
    const response = await page.goto(url + '/');
    const html = await response.text();
    // This counts tags in the HTML as the server sent it, before any script ran. Five of the six
    // cells have a cover; the native card has none.
    assert.equal((html.match(/<img [^>]*downloaded_assets/g) ?? []).length, 5);
    await tile(page, 'Gallery 5').waitFor();
    assert.deepEqual(await dashboardRows(page), [
      ['Gallery 1', 'Gallery 2'],
      ['Gallery 3', 'native card'],
      ['Gallery 4', 'Gallery 5'],
    ]);
  });

  it('goes from a tile to its grid, to a picture, and back to the dashboard', async () => {
    const { page, url } = app;
    await page.goto(url + '/');
    await waitForHydration(page);
    await tile(page, 'Gallery 3').click();
    await page.waitForURL(url + GALLERY_3);
    // Index 14 is the last of 15 tiles. Waiting for it matters because count() does not wait and
    // could see a half-built grid.
    await page.getByTestId('picture-tile-14').waitFor();
    assert.equal(await thumbnails(page).count(), 15);

    await page.getByTestId('picture-tile-7').click();
    await page.waitForURL(url + GALLERY_3 + '/7');
    // Gallery 3 runs from Image (48) down, so index 7 is Image (41).
    await page.getByText('Image (41)', { exact: true }).locator('visible=true').first().waitFor();

    await page.goBack();
    await page.waitForURL(url + GALLERY_3);
    await page.getByTestId('picture-tile-7').waitFor();
    await page.goBack();
    await page.waitForURL(url + '/');
    await tile(page, 'Gallery 3').waitFor();
  });

  it('shows 14 thumbnails for Gallery 4, the last row with two', async () => {
    const { page, url } = app;
    await page.goto(url + '/');
    await waitForHydration(page);
    await tile(page, 'Gallery 4').click();
    await page.waitForURL(url + GALLERY_4);
    await page.getByTestId('picture-tile-13').waitFor();
    assert.equal(await thumbnails(page).count(), 14);

    const first = await page.getByTestId('picture-tile-0').boundingBox();
    const second = await page.getByTestId('picture-tile-1').boundingBox();
    // With three columns, 14 tiles make four full rows and a row holding indexes 12 and 13. Index
    // 13 is therefore in the second column and must share its left edge with index 1; a centred
    // last row would shift it.
    const last = await page.getByTestId('picture-tile-13').boundingBox();
    assert.ok(Math.abs(first.width - first.height) < 1, 'cells are square');
    // For example, a first cell 130 wide starting at 0 needs the second to start within 1 of 134.
    assert.ok(Math.abs(second.x - (first.x + first.width) - 4) < 1, '4 between columns');
    assert.equal(first.x, 0);
    assert.ok(Math.abs(last.x - second.x) < 1, 'the last row is left-aligned');
  });

  it('refreshes when the grid is pulled down from its top, without opening a picture', async () => {
    const { page, url } = app;
    await page.goto(url + '/');
    await waitForHydration(page);
    await tile(page, 'Gallery 3').click();
    await page.waitForURL(url + GALLERY_3);
    await page.getByTestId('picture-tile-14').waitFor();

    await page.mouse.move(200, 200);
    await page.mouse.down();
    // The pointer goes from 200 down to 320 in twelve moves of 10, with the button held. The
    // indicator has to appear before the release.
    for (let y = 210; y <= 320; y += 10) await page.mouse.move(200, y);
    await page.getByTestId('refresh-indicator').waitFor();
    await page.mouse.up();

    await page.getByTestId('refresh-indicator').waitFor({ state: 'detached' });
    // An unchanged address shows that the press and release were not also taken as a tap on the
    // tile beneath.
    assert.equal(new URL(page.url()).pathname, GALLERY_3);
    assert.equal(await thumbnails(page).count(), 15);
  });
});
