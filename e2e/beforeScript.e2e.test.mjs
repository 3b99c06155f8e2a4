// The page the server sent, before its script has arrived (a slow network): what navigates is a
// link that works without script, and a press on any other control is kept and carried out once
// the app has hydrated, never dropped.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appBar, launchChromium, PHONE, screenTitle, waitForHydration } from './browser.mjs';
import { startServer } from '../scripts/serve-web.mjs';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const GALLERY_3 = '/photogallery_1618597120_804a967f96';
const dist = process.env.DIST_DIR ?? join(fileURLToPath(new URL('..', import.meta.url)), 'dist');

let server;
let url;
let browser;
before(async () => {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('No web build: run npm run build:web');
  ({ server, url } = await startServer({ root: dist, port: 0 }));
  browser = await launchChromium();
});
after(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

/**
 * A page whose scripts are held back until `release` is called, as on a slow network; the
 * services the app calls are answered here.
 */
async function heldBackPage({ javaScriptEnabled = true } = {}) {
  const context = await browser.newContext({ ...PHONE, javaScriptEnabled });
  await context.route(/\.example\//, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      body: '{"isEnabled":false}',
    }),
  );
  await context.addInitScript(() => localStorage.setItem('tessaloom.testAds', 'noInterstitials'));
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await context.route(/\/_expo\/static\/js\/web\/.*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  return { page, context, release, errors };
}

describe('before the script has arrived', () => {
  it('the app bar’s About, the tiles and the drawer’s rows are links that work', async () => {
    const { page, context } = await heldBackPage({ javaScriptEnabled: false });
    try {
      await page.goto(url + '/');
      const about = appBar(page).getByRole('link', { name: 'About', exact: true });
      assert.equal(await about.getAttribute('href'), '/about');
      // The drawer is in the page, closed; its rows are links to the screens.
      const rows = page.locator('a[href]').filter({ hasText: 'Gallery 2' });
      assert.ok((await rows.count()) >= 1, 'a link to Gallery 2');
      await about.click();
      await page.waitForURL(url + '/about');
      await screenTitle(page, 'About').waitFor();
    } finally {
      await context.close();
    }
  });

  it('keeps a press on the menu button and opens the drawer once the app is there', async () => {
    const { page, context, release, errors } = await heldBackPage();
    try {
      await page.goto(url + '/');
      await appBar(page).getByRole('button', { name: 'Open navigation menu' }).click();
      // Nothing can happen yet: the script is still held back.
      assert.equal(await page.locator('html[data-hydrated]').count(), 0);
      release();
      await waitForHydration(page);
      await page
        .getByRole('dialog')
        .getByRole('link', { name: 'Gallery 2' })
        .waitFor({ state: 'visible', timeout: 10_000 });
      assert.equal(page.url(), url + '/');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('keeps an arrow key on the viewer’s page and moves to the next picture', async () => {
    const { page, context, release, errors } = await heldBackPage();
    try {
      // The page's load event waits for the held scripts: they start before its picture's
      // original, which comes after them, has arrived.
      await page.goto(`${url}${GALLERY_3}/0`, { waitUntil: 'domcontentloaded' });
      await page.getByText('Image (48)', { exact: true }).first().waitFor();
      await page.keyboard.press('ArrowRight');
      release();
      await waitForHydration(page);
      await page.waitForURL(`${url}${GALLERY_3}/1`, { timeout: 10_000 });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
