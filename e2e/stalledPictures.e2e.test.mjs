// Pictures that never come must not hold up the screens: a browser has six connections to a site,
// and a picture whose answer never arrives keeps one for good. Here every picture is held by a
// stand-in of a stalled network between the browser and the server, on real connections.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import http from 'node:http';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { startServer } from '../scripts/serve-web.mjs';
import { PHONE, launchChromium, screenTitle, tile, waitForHydration } from './browser.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const GALLERY_3 = '/photogallery_1618597120_804a967f96';
const PICTURE = /\.(webp|jpe?g|png)(\?|$)/;

/** Forwards to `target`, except pictures: their connections are taken and never answered. */
function stallingProxy(target) {
  const held = new Set();
  const proxy = http.createServer((request, response) => {
    if (PICTURE.test(request.url ?? '')) {
      // Held until the browser gives the picture up (a cancelled fetch closes its connection).
      held.add(response);
      response.on('close', () => held.delete(response));
      return;
    }
    const forwarded = http.request(
      new URL(request.url ?? '/', target),
      { method: request.method, headers: request.headers },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    forwarded.on('error', () => response.destroy());
    request.pipe(forwarded);
  });
  return new Promise((resolve) => {
    proxy.listen(0, '127.0.0.1', () => {
      const { port } = proxy.address();
      resolve({
        url: `http://127.0.0.1:${port}`,
        held: () => held.size,
        close: () =>
          new Promise((done) => {
            for (const response of held) response.destroy();
            proxy.closeAllConnections();
            proxy.close(done);
          }),
      });
    });
  });
}

describe('with pictures that never come', () => {
  const app = {};

  before(async () => {
    const dist = process.env.DIST_DIR ?? join(root, 'dist');
    assert.ok(existsSync(join(dist, 'index.html')), 'run `npm run build:web` first');
    app.server = await startServer({ root: dist, port: 0 });
    app.proxy = await stallingProxy(app.server.url);
    app.browser = await launchChromium();
    app.page = await freshPage();
  });

  /**
   * A page of a context of its own, the one before closed: its connections are not those an
   * earlier test left held.
   */
  async function freshPage() {
    await app.page?.context().close();
    const context = await app.browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    await context.route(/\.example\//, (route) => route.fulfill({ status: 204, body: '' }));
    await context.addInitScript(() => localStorage.setItem('tessaloom.testAds', 'noInterstitials'));
    return context.newPage();
  }

  after(async () => {
    await app.browser?.close();
    await app.proxy?.close();
    await new Promise((resolve) => app.server?.server.close(resolve));
  });

  it("a tile tap draws the gallery's frame at once and its grid soon after", async () => {
    const { page, proxy } = app;
    // The page's load event never comes: its covers never do.
    await page.goto(`${proxy.url}/`, { waitUntil: 'commit' });
    await waitForHydration(page);
    // The covers are asked for, but never more than four pictures at once: the rest of the
    // browser's six connections stay for the app's own code.
    assert.ok(proxy.held() >= 1, 'the covers are asked for');
    assert.ok(proxy.held() <= 4, `${proxy.held()} pictures hold a connection`);

    const tapped = Date.now();
    await tile(page, 'Gallery 3').click();
    await screenTitle(page, 'Gallery 3').waitFor({ timeout: 2000 });
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).waitFor();
    await page.getByTestId('picture-tile-0').waitFor({ timeout: 5000 });
    const drawn = Date.now() - tapped;
    assert.ok(drawn < 5000, `the grid took ${drawn} ms`);
    assert.ok(proxy.held() <= 4, `${proxy.held()} pictures hold a connection`);
  });

  // The document's load event never comes: a move is seen by its address, not by its load.
  const moved = (page, path) => page.waitForURL(`**${path}`, { waitUntil: 'commit' });

  it("a thumbnail tap on that grid opens the viewer's frame", async () => {
    const { page, proxy } = app;
    await page.getByTestId('picture-tile-0').click();
    await moved(page, `${GALLERY_3}/0`);
    await page.getByLabel('Share', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText('Image (48)', { exact: true }).waitFor();
    await page.getByText('1 of 15', { exact: true }).waitFor({ state: 'attached' });
    await page.getByLabel('Back', { exact: true }).filter({ visible: true }).waitFor();
    assert.ok(proxy.held() <= 4, `${proxy.held()} pictures hold a connection`);
  });

  it('a grid opened by its address hydrates and opens a picture', async () => {
    const { proxy } = app;
    const page = (app.page = await freshPage());
    await page.goto(`${proxy.url}${GALLERY_3}`, { waitUntil: 'commit' });
    await page.locator('html[data-hydrated]').waitFor({ state: 'attached', timeout: 10_000 });
    await page.getByTestId('picture-tile-4').click();
    await moved(page, `${GALLERY_3}/4`);
    await page.getByLabel('Share', { exact: true }).waitFor({ timeout: 10_000 });
  });

  it('a picture page opened by its address lets the next page load', async () => {
    const { proxy } = app;
    const page = (app.page = await freshPage());
    await page.goto(`${proxy.url}${GALLERY_3}/3`, { waitUntil: 'commit' });
    await page.locator('html[data-hydrated]').waitFor({ state: 'attached', timeout: 10_000 });
    await page.goto(`${proxy.url}/about`, { waitUntil: 'commit', timeout: 10_000 });
    await screenTitle(page, 'About').waitFor({ timeout: 10_000 });
  });
});
