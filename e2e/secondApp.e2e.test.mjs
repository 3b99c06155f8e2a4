// The second app of the runtime, Sandbar (apps/sandbar), built on its own into dist-sandbar/
// (`APP=sandbar node scripts/build-web.mjs dist-sandbar`): what its description says is what the
// browser shows, with nothing of Tessaloom's, and the app works as an app of its own: the grid,
// the viewer's swipe and zoom, sharing, the crop, About and, after one visit, offline.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { appForSuite, documentTitle, screenTitle, tile, untilHydrated } from './browser.mjs';

/**
 * The parent of e2e/, taken from this module's own address, so the paths below hold whatever
 * directory the tests are started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The fallback applies only when the variable is unset: an empty string counts as set.
 */
const DIST = process.env.SANDBAR_DIST_DIR ?? join(root, 'dist-sandbar');
/**
 * Read while the module loads, so a missing or malformed description fails the file before a test
 * runs.
 */
const description = JSON.parse(readFileSync(join(root, 'apps/sandbar/description.json'), 'utf8'));
const TIDE_LINES = '/tide-lines';
const CENTRE = { x: 206, y: 457 };

/** The text of the viewer's "n of m" announcement. */
const announcement = (page) => page.getByTestId('viewer-announcement').textContent();

/**
 * Waits until the announcement's whole text equals `text`. The text goes in as an argument because
 * the callback runs in the page, where this scope's variables don't exist.
 */
async function untilAnnounced(page, text) {
  await page.waitForFunction(
    (wanted) =>
      document.querySelector('[data-testid="viewer-announcement"]')?.textContent === wanted,
    text,
  );
}

/** Records every request the page makes to a host other than its own. */
function foreignRequests(app) {
  // The listener goes on filling this array after it is returned, so callers hold a live list.
  // Requests made before the call are not in it.
  const seen = [];
  app.page.on('request', (request) => {
    const { origin } = new URL(request.url());
    // A data: URL has the opaque origin "null", which would differ from the app's, so it is let
    // through by its scheme.
    if (origin !== new URL(app.url).origin && !request.url().startsWith('data:')) {
      seen.push(request.url());
    }
  });
  return seen;
}

describe('the second app', () => {
  const app = appForSuite({ dist: DIST });

  it('opens on its own dashboard: its name, its two galleries, its light colours, no ad', async () => {
    const { page } = app;
    // Listening must start before the navigation, or the first requests of the load would be
    // missed.
    const requests = foreignRequests(app);
    await app.goto('/');
    await screenTitle(page, 'Sandbar').waitFor();
    await documentTitle(page, 'Sandbar');
    await tile(page, 'Shells').waitFor();
    await tile(page, 'Tide lines').waitFor();
    assert.equal(await page.getByText('Gallery 1').count(), 0, "none of Tessaloom's galleries");
    // Below the tiles, what the page draws is the screen's background.
    const background = await page.evaluate(() => {
      // Climbs from the topmost element at the point to the first ancestor that isn't fully
      // transparent. With none, the result is undefined and the comparison below fails.
      for (let node = document.elementFromPoint(200, 800); node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return undefined;
    });
    assert.equal(background, 'rgb(244, 237, 225)', 'the sand of its colour scheme');
    // No ads: no banner, no native card, and no stats ping with stats off.
    await page.getByTestId('test-banner-ad').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('native-ad-card').count(), 0);
    // Gives work the page has already put off to idle time its turn before the requests are looked
    // at.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    assert.deepEqual(
      requests.filter((url) => /stats|ping/.test(url)),
      [],
      'no stats request with stats switched off',
    );
    // Fetched by the test process, not the page, so it doesn't pass through the request listener.
    const manifest = await (await fetch(app.url + '/manifest.webmanifest')).json();
    assert.equal(manifest.short_name, 'Sandbar');
  });

  it('has a drawer of its own: its three screens and About', async () => {
    const { page } = app;
    await app.goto('/');
    await page
      .getByRole('button', { name: 'Open navigation menu' })
      .filter({ visible: true })
      .click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.getByText('Patterns of the shore').waitFor();
    const links = await drawer.getByRole('link').allInnerTexts();
    // A link's text may have other lines before its label, so only the last line is compared. The
    // order of the links counts too.
    assert.deepEqual(
      links.map((text) => text.split('\n').pop().trim()),
      ['Sandbar', 'Shells', 'Tide lines', 'About'],
    );
  });

  it('shows a gallery of 40 and one of 3', async () => {
    const { page } = app;
    await app.goto(TIDE_LINES);
    await screenTitle(page, 'Tide lines').waitFor();
    await page.getByTestId('picture-tile-0').waitFor();
    // count() doesn't wait, hence the wait for the first tile above. The number expected comes
    // from the description's second screen, which must stay the Tide lines gallery.
    assert.equal(
      await page.locator('[data-testid^="picture-tile-"]').count(),
      description.screens[1].screen.pictures.length,
    );
    await app.goto('/shore-shells');
    await screenTitle(page, 'Shells').waitFor();
    assert.equal(await page.locator('[data-testid^="picture-tile-"]').count(), 3);
  });

  it('swipes and zooms in the viewer', async () => {
    const { page } = app;
    await page.goto(`${app.url}${TIDE_LINES}/3`);
    await untilHydrated(page, '[data-testid="picture-pager"]');
    await screenTitle(page, 'Tide lines 4').waitFor();
    assert.equal(await announcement(page), '4 of 40');
    await page.mouse.move(350, CENTRE.y);
    await page.mouse.down();
    // Fifteen moves of 20 px, from 340 to 60, after the press at 350: a drag of 290 px to the left
    // at a constant height, which leads to the next picture.
    for (let x = 340; x >= 60; x -= 20) await page.mouse.move(x, CENTRE.y);
    await page.mouse.up();
    await untilAnnounced(page, '5 of 40');
    await screenTitle(page, 'Tide lines 5').waitFor();

    await page.getByLabel('Zoom', { exact: true }).click();
    // The fifth picture has index 4. Its rectangle includes CSS transforms, so scaling widens it,
    // and polling lets the zoom take its time.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="picture-4"]').getBoundingClientRect().width > 420,
    );
  });

  it('shares the picture under its own file name', async () => {
    const { page } = app;
    // Init scripts run before the page's own scripts in documents loaded afterwards, so this must
    // come before goto.
    await page.addInitScript(() => {
      window.sharedFiles = [];
      Navigator.prototype.canShare = (data) => Array.isArray(data?.files);
      // Resolves once the files are noted, so to the page the share has succeeded.
      Navigator.prototype.share = async ({ files }) => {
        for (const file of files) window.sharedFiles.push({ name: file.name, type: file.type });
      };
    });
    await page.goto(`${app.url}/shore-shells/1`);
    await untilHydrated(page, '[data-testid="viewer-share"]');
    await page.getByLabel('Share', { exact: true }).click();
    await page.waitForFunction(() => window.sharedFiles.length > 0);
    assert.deepEqual(await page.evaluate(() => window.sharedFiles), [
      { name: 'Shells 2.jpg', type: 'image/jpeg' },
    ]);
  });

  it('crops a picture for the screen and downloads it', async () => {
    const { page } = app;
    await page.goto(`${app.url}/shore-shells/0`);
    await untilHydrated(page, '[data-testid="viewer-share"]');
    await page.getByText('DOWNLOAD FOR THIS SCREEN', { exact: true }).click();
    // Both the decoded picture and a crop rectangle with a width are needed before cropping. While
    // either is missing, the comparison with undefined is false and the wait goes on.
    await page.waitForFunction(() => {
      const picture = document.querySelector('[data-testid="crop-area"] img');
      const rect = document.querySelector('[data-testid="crop-rect"]');
      return picture?.naturalWidth > 0 && rect?.getBoundingClientRect().width > 0;
    });
    // Left without await until after the click: the wait must be in place before the download can
    // start.
    const download = page.waitForEvent('download');
    await page.getByText('Crop and download', { exact: true }).click();
    assert.equal((await download).suggestedFilename(), 'Shells 1 (cropped).png');
    // The viewer is back.
    await page.getByLabel('Share', { exact: true }).waitFor();
  });

  it('names its own developer on About, with no privacy settings to offer', async () => {
    const { page } = app;
    await app.goto('/about');
    await page.getByText('Harbour Lane Studio', { exact: true }).waitFor();
    await page.getByText('Sandbar', { exact: true }).filter({ visible: true }).first().waitFor();
    assert.equal(await page.getByText(/^privacy settings$/i).count(), 0);
  });
});

describe('the second app after one visit', () => {
  const app = appForSuite({ dist: DIST, serviceWorkers: 'allow' });

  it('opens its galleries and pictures offline', async () => {
    const { page, context } = app;
    await app.goto('/');
    // The controller stays null until a worker has taken charge of this page, and only then can it
    // answer the page's requests. The null argument fills the callback's parameter slot, so that
    // the timeout is read as an option.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
      timeout: 60_000,
    });
    // Its worker precaches the thumbnails; a picture once shown is cached too.
    await page.goto(`${app.url}/shore-shells/0`);
    // One fully loaded image at least 1080 pixels wide in its own pixels is enough; a smaller one
    // in the same slot doesn't end the wait.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="picture-0"] img')].some(
        (image) => image.complete && image.naturalWidth >= 1080,
      ),
    );
    await context.setOffline(true);
    try {
      await app.goto(TIDE_LINES);
      await screenTitle(page, 'Tide lines').waitFor();
      // The last of the 40 tiles has index 39; it need only be in the DOM, not visible.
      await page.getByTestId('picture-tile-39').waitFor({ state: 'attached' });
      await app.goto('/shore-shells/0');
      await screenTitle(page, 'Shells 1').waitFor();
    } finally {
      // Runs on failure too, so the context isn't left offline.
      await context.setOffline(false);
    }
  });
});
