// A person moving around the app in a phone-sized browser window.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appBar, appForSuite, screenTitle, waitForHydration } from './browser.mjs';

const GALLERY_2 = '/photogallery_1618597122_fb0368f6f7';

describe('moving between screens', () => {
  const app = appForSuite();

  it('shows the dashboard at /', async () => {
    const { page, url } = app;
    await page.goto(url + '/');
    await screenTitle(page, 'Dashboard').waitFor();
    assert.equal(await page.title(), '"Tessaloom"');
  });

  it('goes to Gallery 2 through the drawer and back', async () => {
    const { page, url } = app;
    await page.goto(url + '/');
    await waitForHydration(page);
    await page
      .getByRole('button', { name: 'Open navigation menu' })
      .filter({ visible: true })
      .click();
    await page.getByRole('link', { name: 'Gallery 2' }).click();
    await page.waitForURL(url + GALLERY_2);
    await screenTitle(page, 'Gallery 2').waitFor();
    await appBar(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(url + '/');
    await screenTitle(page, 'Dashboard').waitFor();
  });

  it('opens About from the app bar and comes back', async () => {
    const { page, url } = app;
    await page.goto(url + '/');
    await waitForHydration(page);
    await page
      .getByRole('button', { name: 'About', exact: true })
      .filter({ visible: true })
      .click();
    await page.waitForURL(url + '/about');
    await screenTitle(page, 'About').waitFor();
    await appBar(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(url + '/');
  });

  it('stays on a gallery after a reload', async () => {
    const { page, url } = app;
    await page.goto(url + GALLERY_2);
    await screenTitle(page, 'Gallery 2').waitFor();
    await page.reload();
    await screenTitle(page, 'Gallery 2').waitFor();
    assert.equal(new URL(page.url()).pathname, GALLERY_2);
  });

  it('shows the dashboard for an unknown path', async () => {
    const { page, url } = app;
    await page.goto(url + '/no-such-screen');
    await screenTitle(page, 'Dashboard').waitFor();
  });
});
