// The focus ring is for a person using the keyboard: a click or a tap leaves none behind, even
// where the app moves the focus itself (to the thumbnail of the picture just viewed, to the
// picture area when the viewer's buttons hide); keys bring it back. In the viewer, Tab reaches the
// app bar's Back first.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import sharp from 'sharp';

import { appBar, appForSuite } from './browser.mjs';

const GALLERY_3 = '/photogallery_1618597120_804a967f96';

const back = (page) => page.getByLabel('Back', { exact: true }).filter({ visible: true });

/** The focused element's name and whether it draws a focus ring. */
function focusState(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    const style = getComputedStyle(element);
    return {
      name: element.getAttribute('aria-label'),
      ring: style.outlineStyle !== 'none' || style.boxShadow.includes('inset'),
    };
  });
}

/** How many pixels of the square round `locator` tell a focused one from a plain one. */
async function ringPixels(page, locator) {
  const box = await locator.boundingBox();
  const clip = {
    x: box.x + box.width / 2 - 28,
    y: box.y + box.height / 2 - 28,
    width: 56,
    height: 56,
  };
  await page.evaluate(() => document.activeElement?.blur());
  const plain = await sharp(await page.screenshot({ clip }))
    .raw()
    .toBuffer();
  const name = await locator.getAttribute('aria-label');
  // The keyboard's way there, so that the browser draws the focus as a keyboard user's.
  for (let step = 0; step < 10; step += 1) {
    await page.keyboard.press('Tab');
    const reached = await page.evaluate(
      (wanted) => document.activeElement?.getAttribute('aria-label') === wanted,
      name,
    );
    if (reached) break;
  }
  const focused = await sharp(await page.screenshot({ clip }))
    .raw()
    .toBuffer();
  let changed = 0;
  for (let i = 0; i < plain.length; i += 3) {
    const difference =
      Math.abs(plain[i] - focused[i]) +
      Math.abs(plain[i + 1] - focused[i + 1]) +
      Math.abs(plain[i + 2] - focused[i + 2]);
    if (difference > 60) changed += 1;
  }
  return changed;
}

describe('focus rings', () => {
  const app = appForSuite();

  it("draws the app bar's About ring as whole as the menu button's", async () => {
    const { page } = app;
    await app.goto('/');
    const bar = appBar(page);
    const menu = await ringPixels(page, bar.getByLabel('Open navigation menu', { exact: true }));
    const about = await ringPixels(page, bar.getByRole('link', { name: 'About', exact: true }));
    assert.ok(menu > 200, `the menu button's ring changed ${menu} pixels`);
    assert.ok(about >= 0.75 * menu, `About's ring changed ${about} pixels, the menu's ${menu}`);
  });

  it("starts Tab in the viewer at the app bar's Back", async () => {
    const { page } = app;
    await app.goto(`${GALLERY_3}/7`);
    await page.getByTestId('viewer-zoom').waitFor();
    await page.keyboard.press('Tab');
    assert.deepEqual(await focusState(page), { name: 'Back', ring: true });
  });

  it('leaves no ring on the thumbnail after the mouse went back from its picture', async () => {
    const { page, url } = app;
    await app.goto(GALLERY_3);
    await page.getByTestId('picture-tile-6').click();
    await page.waitForURL(/\/6$/);
    // Keys used in the viewer first: the mouse is what the person used last.
    await page.keyboard.press('Tab');
    await back(page).click();
    await page.waitForURL(url + GALLERY_3);
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'picture-tile-6',
    );
    assert.deepEqual(await focusState(page), { name: 'Image (42)', ring: false });
  });

  it('leaves no ring round the picture after a double click', async () => {
    const { page } = app;
    await app.goto(`${GALLERY_3}/7`);
    await page.getByTestId('viewer-zoom').waitFor();
    await page.keyboard.press('Tab');
    await page.getByTestId('picture-viewer').dblclick();
    await page
      .getByTestId('viewer-zoom')
      .waitFor({ state: 'hidden' })
      .catch(() => {});
    await page.waitForTimeout(300);
    const state = await focusState(page);
    assert.equal(state.ring, false, `a ring on ${state.name}`);
  });

  it('shows the ring on the thumbnail when the keyboard went back from its picture', async () => {
    const { page, url } = app;
    await app.goto(GALLERY_3);
    await page.getByTestId('picture-tile-6').focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/6$/);
    await page.getByTestId('viewer-zoom').waitFor();
    await page.keyboard.press('Escape');
    await page.waitForURL(url + GALLERY_3);
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'picture-tile-6',
    );
    assert.deepEqual(await focusState(page), { name: 'Image (42)', ring: true });
  });
});
