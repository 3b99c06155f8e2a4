// The page the server sent, before its script has arrived (a slow network): what navigates is a
// link that works without script; the menu button opens the drawer in the page and "/" the
// page's search bar, both taken over by the app as they are; a press on any other control looks
// pressed at once, and is kept and carried out once the app has hydrated, never dropped.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  appBar,
  launchChromium,
  PHONE,
  screenTitle,
  untilHydrated,
  waitForHydration,
} from './browser.mjs';
import { startServer } from '../scripts/serve-web.mjs';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const GALLERY_2 = '/photogallery_1618597122_fb0368f6f7';
const GALLERY_3 = '/photogallery_1618597120_804a967f96';
/** A desktop window, used with the keyboard. */
const DESKTOP = { viewport: { width: 1280, height: 800 } };
/** A phone used with touch. */
const TOUCH_PHONE = { ...PHONE, hasTouch: true };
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
 * services the app calls are answered here. `window` is the context's window and input (a phone
 * by default).
 */
async function heldBackPage({ javaScriptEnabled = true, window = PHONE } = {}) {
  const context = await browser.newContext({ ...window, javaScriptEnabled });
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

  it('at phone size, a tap on the menu opens the drawer in the page; it closes on the dimmed page, and its rows work', async () => {
    const { page, context, errors } = await heldBackPage({ window: TOUCH_PHONE });
    try {
      await page.goto(url + '/', { waitUntil: 'domcontentloaded' });
      const menu = appBar(page).getByRole('button', { name: 'Open navigation menu' });
      await menu.tap();
      const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
      await drawerAtRest(page, 'open');
      await drawer.getByRole('link', { name: 'Gallery 2' }).waitFor();
      // Nothing of the app is there: the page did it all.
      assert.equal(await page.locator('html[data-hydrated]').count(), 0);

      // The page beside the drawer is dimmed; a tap there closes it.
      await page.touchscreen.tap(380, 450);
      await drawerAtRest(page, 'closed');
      assert.equal(await drawer.count(), 0);

      await menu.tap();
      await drawer.getByRole('link', { name: 'Gallery 2' }).tap();
      // The page's load event waits for its start scripts, which never come here.
      await page.waitForURL(url + GALLERY_2, { waitUntil: 'commit' });
      await screenTitle(page, 'Gallery 2').waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('the app takes over the drawer opened from the keyboard as it is: open, unmoved, the focus kept', async () => {
    const { page, context, release, errors } = await heldBackPage({ window: DESKTOP });
    try {
      await page.goto(url + '/', { waitUntil: 'domcontentloaded' });
      const menu = appBar(page).getByRole('button', { name: 'Open navigation menu' });
      await menu.focus();
      await page.keyboard.press('Enter');
      const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
      await drawerAtRest(page, 'open');
      assert.equal(await focusedName(page), 'Dashboard');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      assert.equal(await focusedName(page), 'Gallery 2');
      // Any move of the drawer from now on is counted.
      await page.evaluate(() => {
        window.drawerMoves = 0;
        const slide = document.querySelector('[data-testid="app-drawer"]').parentElement;
        slide.addEventListener('transitionstart', () => (window.drawerMoves += 1));
      });

      release();
      await waitForHydration(page);
      // The app's focus trap holds the drawer (it lets the drawer itself take the focus).
      await page.locator('[data-testid="app-drawer"][tabindex="-1"]').waitFor();
      assert.equal(await focusedName(page), 'Gallery 2');
      await drawer.getByRole('link', { name: 'Gallery 2' }).waitFor();
      assert.equal(
        await page.evaluate(() => window.drawerMoves),
        0,
        'the drawer stayed where it was',
      );

      // The app's own drawer now: Tab goes on from where the focus was, Escape closes it and the
      // focus goes back to the menu button.
      await page.keyboard.press('Tab');
      assert.equal(await focusedName(page), 'Gallery 3');
      await page.keyboard.press('Escape');
      await drawerAtRest(page, 'closed');
      assert.ok((await page.evaluate(() => window.drawerMoves)) > 0, 'closing moved it');
      assert.equal(await focusedName(page), 'Open navigation menu');
      assert.equal(page.url(), url + '/');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('on the desktop, "/" opens the search bar, which takes typing; the app searches its text and keeps its caret', async () => {
    const { page, context, release, errors } = await heldBackPage({ window: DESKTOP });
    try {
      await page.goto(url + '/', { waitUntil: 'domcontentloaded' });
      await screenTitle(page, 'Dashboard').waitFor();
      await page.keyboard.press('/');
      const field = page.getByRole('textbox', { name: 'Search' });
      await field.waitFor({ state: 'visible' });
      assert.equal(await focusedName(page), 'Search');
      // It widens to span the window.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="search-bar"]').getBoundingClientRect().width ===
          innerWidth,
      );
      // In the field, "/" is text.
      await page.keyboard.type('Galery 4/');
      await page.keyboard.press('Backspace');
      for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowLeft');
      assert.deepEqual(await fieldState(page), { value: 'Galery 4', start: 2, end: 2 });
      // The bar's narrowest width in any frame from now on.
      await page.evaluate(() => {
        window.narrowestBar = Infinity;
        const bar = document.querySelector('[data-testid="search-bar"]');
        const measure = () => {
          window.narrowestBar = Math.min(window.narrowestBar, bar.getBoundingClientRect().width);
          requestAnimationFrame(measure);
        };
        requestAnimationFrame(measure);
      });

      release();
      await waitForHydration(page);
      await untilHydrated(page, '[data-testid="search-bar"] input');
      const results = page.getByTestId('search-results').filter({ visible: true });
      await results.getByRole('link', { name: 'Gallery 4' }).waitFor();
      assert.deepEqual(await fieldState(page), { value: 'Galery 4', start: 2, end: 2 });
      assert.equal(await page.evaluate(() => window.narrowestBar), 1280, 'the bar stayed open');
      await page.keyboard.type('l');
      assert.deepEqual(await fieldState(page), { value: 'Gallery 4', start: 3, end: 3 });
      // The app's own search: Escape closes it.
      await page.keyboard.press('Escape');
      await field.waitFor({ state: 'hidden' });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a press that waits for the app looks pressed at once, until it is carried out', async () => {
    const { page, context, release, errors } = await heldBackPage({ window: TOUCH_PHONE });
    try {
      await page.goto(`${url}${GALLERY_3}/0`, { waitUntil: 'domcontentloaded' });
      const zoom = page.getByRole('button', { name: 'Zoom' });
      assert.equal(await zoom.evaluate((button) => getComputedStyle(button).opacity), '1');
      await zoom.tap();
      assert.equal(await zoom.evaluate((button) => getComputedStyle(button).opacity), '0.6');
      release();
      await waitForHydration(page);
      // Zoomed in: the viewer's buttons make way for the picture.
      await zoom.waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a tile tapped looks pressed while its page is on its way', async () => {
    const { page, context } = await heldBackPage({ window: TOUCH_PHONE });
    try {
      let sendGallery;
      const gallerySent = new Promise((resolve) => (sendGallery = resolve));
      await context.route(url + GALLERY_3, async (route) => {
        await gallerySent;
        await route.continue();
      });
      // Told by the page itself: the page on its way to the next one takes no questions.
      let notePressed;
      const pressedLook = new Promise((resolve) => (notePressed = resolve));
      await context.exposeBinding('notePressed', (_source, look) => notePressed(look));
      await page.addInitScript(() =>
        new MutationObserver(([change]) =>
          window.notePressed({
            label: change.target.getAttribute('aria-label'),
            opacity: getComputedStyle(change.target).opacity,
          }),
        ).observe(document, { subtree: true, attributeFilter: ['data-early-pressed'] }),
      );
      await page.goto(url + '/', { waitUntil: 'domcontentloaded' });
      await page.getByTestId('dashboard-cell').getByRole('link', { name: 'Gallery 3' }).tap();
      assert.deepEqual(await pressedLook, { label: 'Gallery 3', opacity: '0.6' });
      sendGallery();
      await page.waitForURL(url + GALLERY_3, { waitUntil: 'commit' });
      await screenTitle(page, 'Gallery 3').waitFor();
    } finally {
      await context.close();
    }
  });

  it('a page without a drawer or a search bar takes the menu’s and the search’s keys without fault', async () => {
    const { page, context, release, errors } = await heldBackPage({ window: DESKTOP });
    try {
      const response = await page.goto(url + '/no-such-page', { waitUntil: 'domcontentloaded' });
      assert.equal(response.status(), 404);
      await page.keyboard.press('/');
      await page.keyboard.press('Escape');
      release();
      await waitForHydration(page);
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

/** The accessible name of the focused element (its label, or its text). */
function focusedName(page) {
  return page.evaluate(() => {
    const focused = document.activeElement;
    return focused?.getAttribute('aria-label') ?? focused?.textContent?.trim();
  });
}

/** Waits until the drawer has slid all the way in (its left edge at 0) or out of the window. */
function drawerAtRest(page, state) {
  return page.waitForFunction((open) => {
    const box = document.querySelector('[data-testid="app-drawer"]').getBoundingClientRect();
    return open ? box.left === 0 : box.right <= 0;
  }, state === 'open');
}

/** The focused field's text and selection. */
function fieldState(page) {
  return page.evaluate(() => {
    const field = document.activeElement;
    return { value: field.value, start: field.selectionStart, end: field.selectionEnd };
  });
}
