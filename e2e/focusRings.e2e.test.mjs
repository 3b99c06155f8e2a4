// The focus ring is for a person using the keyboard: a click or a tap leaves none behind, even
// where the app moves the focus itself (to the thumbnail of the picture just viewed, to the
// picture area when the viewer's buttons hide); keys bring it back. In the viewer, Tab reaches the
// app bar's Back first.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appForSuite } from './browser.mjs';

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

describe('focus rings', () => {
  const app = appForSuite();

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
