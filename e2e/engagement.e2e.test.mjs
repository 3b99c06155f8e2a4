// The About screen and the rating prompt, as a person meets them.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appForSuite, screenTitle, textInAnyCase } from './browser.mjs';

const DAY_MS = 86_400_000;

describe('the About screen', () => {
  const app = appForSuite();

  it('shows the versions, the app name with its quotes and the developer', async () => {
    const { page, url } = app;
    await page.goto(url + '/about');
    await screenTitle(page, 'About').waitFor();
    for (const text of [
      'VERSION 2.0.7 / 2.0.5',
      '"Tessaloom"',
      'Tamrik',
      "DEVELOPER'S PAGE (AD)",
    ]) {
      // As drawn, case included: the theme draws a button's label in capitals unless told not to.
      assert.equal(await textInAnyCase(page, text).innerText(), text);
    }
  });
});

describe('the rating prompt', () => {
  const app = appForSuite({ allowPageErrors: true });

  it('asks on the dashboard once due, and "MAYBE LATER" asks again in 10 days', async () => {
    const { page, context, url } = app;
    // A minimum date one day back has already passed, so together with the three stored launches
    // it makes the prompt due on the first load.
    const past = Date.now() - DAY_MS;
    // Init scripts run before the page's own on each load, so the app finds these values at its
    // start. The check for an existing date keeps a later load from overwriting what the app has
    // stored since. The function runs in the browser and can't see this scope, which is why the
    // date goes in as an argument.
    await context.addInitScript((minimumDate) => {
      if (!localStorage.getItem('rateApp_minimumDate')) {
        localStorage.setItem('rateApp_minimumDate', JSON.stringify(minimumDate));
        localStorage.setItem('rateApp_launches', JSON.stringify(3));
        localStorage.setItem('rateApp_doNotOpenAgain', JSON.stringify(false));
      }
    }, past);
    await page.goto(url + '/');
    await page.getByText('Rate app', { exact: true }).waitFor();
    for (const label of ['RATE', 'MAYBE LATER', 'NO THANKS']) {
      await page.getByRole('button', { name: label, exact: true }).waitFor();
    }
    // Taken before the click, so the app's own reading of the clock falls between this and the
    // Date.now() of the upper bound. The postponed date must lie from 864,000,000 ms after the one
    // to 864,000,000 ms after the other.
    const before = Date.now();
    await page.getByRole('button', { name: 'MAYBE LATER', exact: true }).click();
    await page.getByText('Rate app', { exact: true }).waitFor({ state: 'hidden' });
    const stored = await page.evaluate(() => ({
      minimumDate: JSON.parse(localStorage.getItem('rateApp_minimumDate')),
      launches: JSON.parse(localStorage.getItem('rateApp_launches')),
      doNotOpenAgain: JSON.parse(localStorage.getItem('rateApp_doNotOpenAgain')),
    }));
    assert.ok(stored.minimumDate >= before + 10 * DAY_MS, `minimumDate ${stored.minimumDate}`);
    assert.ok(stored.minimumDate <= Date.now() + 10 * DAY_MS);
    assert.equal(stored.doNotOpenAgain, false);
    // The seeded 3 plus this one load. Postponing moves the date but leaves the count of launches
    // standing.
    assert.equal(stored.launches, 4);
  });
});
