// A person looking through the pictures of Gallery 3 in a phone-sized browser window.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { appForSuite } from './browser.mjs';

/**
 * The last path segment the tests append is a zero-based picture index, and the titles count down
 * from Image (48): index 7 is Image (41), index 8 is Image (40).
 */
const GALLERY_3 = '/photogallery_1618597120_804a967f96';

describe('picture viewer', () => {
  const app = appForSuite();

  /** The app bar's title: the only visible text that names a picture. */
  const title = (name) => app.page.getByText(name, { exact: true });

  // Every test starts at index 7, which has neighbours on both sides, and only once its title is
  // visible, so no key or mouse event reaches a viewer that is still loading.
  beforeEach(async () => {
    await app.goto(`${GALLERY_3}/7`);
    await title('Image (41)').waitFor();
  });

  it('opens on the picture of the address, labelled with its title, and announces it', async () => {
    const { page } = app;
    await page.getByRole('img', { name: 'Image (41)' }).waitFor();
    // The address counts from 0 and this text from 1, so index 7 reads "8 of 15". The wait asks
    // only that the text is in the document, whether or not it can be seen.
    await page.getByText('8 of 15', { exact: true }).waitFor({ state: 'attached' });
    await page.getByLabel('Zoom', { exact: true }).waitFor();
    await page.getByLabel('Share', { exact: true }).waitFor();
    assert.equal(await page.getByText('SET AS WALLPAPER').count(), 0, 'browsers set no wallpaper');
  });

  it('moves to the next picture with the arrow key and back', async () => {
    const { page } = app;
    await page.keyboard.press('ArrowRight');
    await title('Image (40)').waitFor();
    await page.getByText('9 of 15', { exact: true }).waitFor({ state: 'attached' });
    await page.keyboard.press('ArrowLeft');
    await title('Image (41)').waitFor();
  });

  it('moves to the next picture when the mouse drags it to the left', async () => {
    const { page } = app;
    await page.mouse.move(340, 480);
    await page.mouse.down();
    // Fourteen moves of 20 pixels take the pointer from 340 to 60, so the page receives a drag in
    // steps and not a single jump.
    for (let x = 320; x >= 60; x -= 20) await page.mouse.move(x, 480);
    await page.mouse.up();
    await title('Image (40)').waitFor();
  });

  it('hides the app bar and buttons on a click on the picture and shows them on the next', async () => {
    const { page } = app;
    await page.mouse.click(206, 480);
    // The title has to leave the document, not just turn transparent. The count on the next line
    // does not wait, so it relies on the buttons going together with the title.
    await title('Image (41)').waitFor({ state: 'detached' });
    assert.equal(await page.getByLabel('Zoom', { exact: true }).count(), 0);
    await page.mouse.click(206, 480);
    await title('Image (41)').waitFor();
    await page.getByLabel('Zoom', { exact: true }).waitFor();
  });

  it('goes to the grid from the back button', async () => {
    const { page, url } = app;
    await page.getByLabel('Back', { exact: true }).click();
    await page.waitForURL(url + GALLERY_3);
    await page
      .getByRole('heading', { name: 'Gallery 3', exact: true })
      .locator('visible=true')
      .waitFor();
  });

  it('leaves for the grid on Escape', async () => {
    const { page, url } = app;
    await page.keyboard.press('Escape');
    await page.waitForURL(url + GALLERY_3);
  });
});
