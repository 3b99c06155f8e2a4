// A person meeting the web build's test ads in a phone-sized browser window: a full-screen ad
// between the dashboard and a gallery, paced and switchable by the stats service, and the banner
// and native card on the dashboard, and the privacy settings where the consent platform requires
// them. The stats service is answered here, so the test sees the impression events the app really
// sends.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  appBar,
  interstitialLoaded,
  openApp,
  screenTitle,
  testAd,
  tile,
  waitForHydration,
} from './browser.mjs';

const GALLERY_3 = '/photogallery_1618597120_804a967f96';
const STATS_PING = /^https:\/\/stats\.tessaloom\.example\/v3\/ping\//;
const STATS_EVENT = /^https:\/\/stats\.tessaloom\.example\/v3\/event\//;

/** The app with the stats service answering `pingAnswer`; records the requests it gets. */
async function openAdsApp(pingAnswer = {}, options = {}) {
  const app = await openApp({ testAds: 'all', ...options });
  const stats = { pings: 0, events: [] };
  await app.context.route(STATS_PING, (route) => {
    stats.pings += 1;
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(pingAnswer),
    });
  });
  await app.context.route(STATS_EVENT, (route) => {
    stats.events.push(new URL(route.request().url()));
    return route.fulfill({ status: 200, body: '' });
  });
  return { ...app, stats };
}

/** Lets anything the app would do next (a pending ad, a request) happen before a check. */
const settle = (page) => page.waitForTimeout(700);

/** The labels of the elements that got the keyboard focus, in order, from now on. */
async function recordFocus(page) {
  await page.evaluate(() => {
    window.focusedLabels = [];
    document.addEventListener('focusin', (event) => {
      const target = event.target;
      window.focusedLabels.push(target.getAttribute('aria-label') ?? target.textContent);
    });
  });
  return () => page.evaluate(() => window.focusedLabels);
}

async function waitFor(condition, what) {
  for (let i = 0; i < 50; i++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

describe('interstitial ads between screens', () => {
  let app;
  before(async () => {
    app = await openAdsApp();
  });
  after(async () => {
    assert.deepEqual(app.errors, [], 'the page threw');
    await app.close();
  });

  it('holds a tile tap behind a test ad, opens the gallery when it closes, and reports it once', async () => {
    const { page, url, stats } = app;
    await page.goto(url + '/');
    await interstitialLoaded(page);
    const focused = await recordFocus(page);

    await tile(page, 'Gallery 3').click();
    const dialog = testAd(page);
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    assert.ok(await dialog.getByText('Test ad', { exact: true }).isVisible());
    // What a screen reader says as it opens: what it is, and its headline.
    const named = page.getByRole('dialog', {
      name: 'Test ad Patterns for every screen',
      exact: true,
    });
    assert.equal(await named.count(), 1);
    await settle(page);
    assert.equal(new URL(page.url()).pathname, '/', 'the navigation waits for the ad');
    await waitFor(() => stats.events.length === 1, 'the impression event');
    assert.equal(stats.events[0].pathname, '/v3/event/');

    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.waitForURL(url + GALLERY_3);
    await dialog.waitFor({ state: 'detached' });
    const labels = await focused();
    assert.deepEqual(labels.slice(-2), ['Close ad', 'Gallery 3'], 'focus goes in and comes back');

    // A picture opened right after is well within the interval: no second ad.
    await interstitialLoaded(page);
    await page.getByTestId('picture-tile-4').click();
    await page.waitForURL(url + GALLERY_3 + '/4');
    await settle(page);
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.equal(stats.events.length, 1, 'one impression, one event');
  });

  it('closes the test ad with Escape', async () => {
    const { page, url } = await reopened();
    await interstitialLoaded(page);
    await tile(page, 'Gallery 3').click();
    await page.getByRole('dialog').waitFor();
    await page.keyboard.press('Escape');
    await page.waitForURL(url + GALLERY_3);
    assert.equal(await page.getByRole('dialog').count(), 0);
  });

  it('never shows one before About', async () => {
    const { page, url } = await reopened();
    await interstitialLoaded(page);
    await appBar(page).getByRole('link', { name: 'About', exact: true }).click();
    await page.waitForURL(url + '/about');
    await settle(page);
    assert.equal(await page.getByRole('dialog').count(), 0);
    // Outside the consent regions there is no consent to change.
    assert.equal(await privacySettings(page).count(), 0);
  });

  /** A fresh page of the same browser: the pacer's last show is forgotten with the old page. */
  async function reopened() {
    await app.page.close();
    app.page = await app.context.newPage();
    app.page.on('pageerror', (error) => app.errors.push(error));
    await app.page.goto(app.url + '/');
    return app;
  }
});

describe('the browser back on a test ad, for a visitor who came from another site', () => {
  const ELSEWHERE = 'https://elsewhere.example/';
  let app;
  before(async () => {
    app = await openAdsApp();
    await app.context.route(ELSEWHERE, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>Elsewhere</title><p>Another site',
      }),
    );
  });
  after(async () => {
    assert.deepEqual(app.errors, [], 'the page threw');
    await app.close();
  });

  /** The app opened straight from another site, with an ad up over its first page. */
  async function adOnFirstPage() {
    const { page, url } = app;
    await page.goto(ELSEWHERE);
    await page.goto(url + '/');
    await waitForHydration(page);
    await interstitialLoaded(page);
    await tile(page, 'Gallery 3').click();
    await testAd(page).waitFor();
  }

  it('closes the ad and stays in the app, where the held gallery opens', async () => {
    const { page, url } = app;
    await adOnFirstPage();
    const entries = await page.evaluate(() => history.length);
    await page.goBack();
    await testAd(page).waitFor({ state: 'detached' });
    await page.waitForURL(url + GALLERY_3);
    await screenTitle(page, 'Gallery 3').waitFor();
    assert.equal(await page.evaluate(() => history.length), entries, 'the ad left no entry behind');

    // The history is the visitor's own again: the dashboard, then the site they came from.
    await page.goBack();
    await page.waitForURL(url + '/');
    await screenTitle(page, 'Dashboard').waitFor();
    await page.goBack();
    await page.waitForURL(ELSEWHERE);
  });

  it('closed by its button, leaves the same history behind', async () => {
    const { page, url } = await freshPage(app);
    await adOnFirstPage();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.waitForURL(url + GALLERY_3);
    await screenTitle(page, 'Gallery 3').waitFor();
    await page.goBack();
    await page.waitForURL(url + '/');
    await page.goBack();
    await page.waitForURL(ELSEWHERE);
  });
});

describe('the privacy settings where the consent platform requires them', () => {
  let app;
  before(async () => {
    app = await openAdsApp({}, { testAds: 'noInterstitials', testAdPrivacy: 'required' });
  });
  after(async () => {
    assert.deepEqual(app.errors, [], 'the page threw');
    await app.close();
  });

  it('opens the privacy options form from About, and closes it back onto About', async () => {
    const { page, url } = app;
    await page.goto(url + '/about');
    await waitForHydration(page);
    // Drawn as written (innerText applies the case transform), not in the theme's capitals.
    assert.equal(await privacySettings(page).innerText(), 'Privacy settings');
    await privacySettings(page).click();
    const form = page.getByRole('dialog', { name: 'Ad privacy options' });
    await form.waitFor();
    await form.getByRole('button', { name: 'Done' }).click();
    await form.waitFor({ state: 'detached' });
    await settle(page);
    assert.equal(new URL(page.url()).pathname, '/about');
    await screenTitle(page, 'About').waitFor();

    // The browser's back closes it too, and the page stays.
    await privacySettings(page).click();
    await form.waitFor();
    await page.goBack();
    await form.waitFor({ state: 'detached' });
    await settle(page);
    assert.equal(new URL(page.url()).pathname, '/about');
    assert.ok(await privacySettings(page).isVisible());
  });

  it('after back and forward over the closed form, the next back leaves About', async () => {
    const { page, url } = app;
    await page.goto(url + '/');
    await waitForHydration(page);
    await page.goto(url + '/about');
    await waitForHydration(page);
    await privacySettings(page).click();
    const form = page.getByRole('dialog', { name: 'Ad privacy options' });
    await form.waitFor();
    await page.goBack();
    await form.waitFor({ state: 'detached' });
    await page.goForward();
    // Forward does not bring the closed form back: the history comes to rest on About's entry.
    await page.waitForFunction(() => !(history.state && '__overlay' in history.state));
    assert.equal(await form.count(), 0);
    await page.goBack();
    await page.waitForURL(url + '/');
    await screenTitle(page, 'Dashboard').waitFor();
  });
});

/** The About screen's entry to the privacy options. */
function privacySettings(page) {
  return page
    .getByRole('button', { name: 'Privacy settings', exact: true })
    .filter({ visible: true });
}

/** A fresh page of the same browser, with a history of its own. */
async function freshPage(app) {
  await app.page.close();
  app.page = await app.context.newPage();
  app.page.on('pageerror', (error) => app.errors.push(error));
  return app;
}

describe('interstitials switched off by the stats service', () => {
  let app;
  before(async () => {
    app = await openAdsApp({ isEnabled: false });
  });
  after(async () => {
    assert.deepEqual(app.errors, [], 'the page threw');
    await app.close();
  });

  it('opens the gallery at once though an ad is loaded', async () => {
    const { page, url, stats } = app;
    await page.goto(url + '/');
    await interstitialLoaded(page);
    await waitFor(() => stats.pings > 0, 'the first ping');
    await settle(page);
    await tile(page, 'Gallery 3').click();
    await page.waitForURL(url + GALLERY_3);
    await settle(page);
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.deepEqual(stats.events, []);
  });
});

describe('the dashboard placements', () => {
  let app;
  before(async () => {
    app = await openAdsApp();
  });
  after(async () => {
    assert.deepEqual(app.errors, [], 'the page threw');
    await app.close();
  });

  it('shows a 320 × 50 test banner under a line and a test native card in its cell', async () => {
    const { page, url } = app;
    await page.goto(url + '/');
    const banner = page.getByTestId('test-banner-ad').filter({ visible: true });
    await banner.waitFor();
    assert.ok(await banner.getByText('Test ad', { exact: true }).isVisible());
    const box = await page.getByTestId('banner-box').filter({ visible: true }).boundingBox();
    assert.deepEqual([box.width, box.height], [320, 50]);
    assert.equal(Math.round(box.x + box.width / 2), 206, 'centred in the 412-wide window');
    const bar = await page.getByTestId('banner-bar').filter({ visible: true }).boundingBox();
    // A 0.5 line (drawn as a device pixel or half of one), then 16 of space.
    assert.ok(Math.abs(box.y - bar.y - 16.5) <= 0.5, `banner ${box.y - bar.y} below the bar's top`);

    const card = page.getByTestId('native-ad-card').getByTestId('test-native-ad');
    await card.waitFor();
    for (const text of ['Test ad', 'Patterns for every screen', 'Learn more']) {
      assert.ok(await card.getByText(text, { exact: true }).isVisible(), text);
    }

    // Its call to action is a button; where a real ad's opens its page, the test ad says what it is.
    await card.getByRole('button', { name: 'Learn more', exact: true }).click();
    await page
      .getByText("This is a test ad: a real ad would open its advertiser's page.", { exact: true })
      .waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
  });

  it('draws the not-found page without a banner, as sent and once the app runs', async () => {
    const { page, url } = app;
    // An error page has no content of the app: the ad network allows no ads on it.
    const response = await page.goto(url + '/no/such/page');
    assert.equal(response.status(), 404);
    assert.doesNotMatch(await response.text(), /data-testid="(banner-bar|test-banner-ad)"/);
    await waitForHydration(page);
    await screenTitle(page, 'Page not found').waitFor();
    assert.equal(await page.getByTestId('banner-bar').count(), 0);
    assert.equal(await page.getByTestId('test-banner-ad').count(), 0);
  });
});

describe('the web ad switch', () => {
  let app;
  before(async () => {
    app = await openAdsApp();
    await app.context.addInitScript(() => localStorage.setItem('tessaloom.testAds', 'none'));
  });
  after(async () => {
    assert.deepEqual(app.errors, [], 'the page threw');
    await app.close();
  });

  it('fills nothing when set to "none": no ad before a gallery, no banner, no native cell', async () => {
    const { page, url } = app;
    await page.goto(url + '/');
    await page.getByTestId('banner-box').filter({ visible: true }).waitFor();
    await settle(page);
    assert.equal(await page.getByTestId('test-banner-ad').count(), 0);
    assert.equal(await page.getByTestId('native-ad-card').count(), 0, 'the failed card is removed');
    await tile(page, 'Gallery 3').click();
    await page.waitForURL(url + GALLERY_3);
    assert.equal(await page.getByRole('dialog').count(), 0);
  });
});
