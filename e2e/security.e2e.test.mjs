// The web build under the Content-Security-Policy its server sends: the dashboard, a gallery, the
// viewer and About hydrate, ping, report and show their test ads without one violation of the
// policy; and nothing the page logs or sends to the crash-report service holds the stats signing
// key, nor the crash-report DSN's key beyond the places the crash-report protocol puts it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { deploymentSettings } from '../scripts/web-security.mjs';
import { appForSuite, screenTitle, waitForHydration } from './browser.mjs';

const GALLERY_3 = '/photogallery_1618597120_804a967f96';
const PING = /^https:\/\/stats\.tessaloom\.example\/v3\/ping\/\?/;
const EVENT = /^https:\/\/stats\.tessaloom\.example\/v3\/event\/\?/;
const ENVELOPE = /^https:\/\/crash\.tessaloom\.example\/api\/4821\/envelope\//;
const CORS = { 'access-control-allow-origin': '*' };
const TIMEOUT = { timeout: 90_000 };

// The settings the build was made with (the same environment builds and tests).
const settings = deploymentSettings();
const SIGNING_KEY = settings.statsService.signingKey;
const DSN_KEY = new URL(settings.crashReportingService.dsn).username;

/** Records every violation the page sees, from before its first script runs. */
function recordViolations() {
  window.cspViolations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.cspViolations.push(`${event.effectiveDirective} blocked ${event.blockedURI}`);
  });
}

/** Sends the page's shares to a stub of the Web Share API, which reads the shared file. */
function stubWebShare() {
  window.sharedFiles = [];
  Navigator.prototype.canShare = (data) => Array.isArray(data?.files);
  Navigator.prototype.share = async ({ files }) => {
    for (const file of files) window.sharedFiles.push({ name: file.name, size: file.size });
  };
}

/** A test ad of the screen on view (the screens below it keep theirs). */
const shownAd = (page, testId) => page.getByTestId(testId).filter({ visible: true }).first();

/** The envelope's header and its items' payloads, as sent. */
function envelopeParts(text) {
  const [header, ...rest] = text.split('\n').filter((line) => line.length > 0);
  // Items alternate: an item header, then its payload.
  return { header: JSON.parse(header), payloads: rest.filter((_, index) => index % 2 === 1) };
}

describe('the web build under its Content-Security-Policy', () => {
  const app = appForSuite({ testAds: 'all', allowPageErrors: true });

  it(
    'hydrates, pings, reports and shows ads on every kind of page with no violation, and leaks no key',
    TIMEOUT,
    async () => {
      const { page, url } = app;
      await page.addInitScript(recordViolations);
      await page.addInitScript(stubWebShare);
      const consoleLines = [];
      page.on('console', (message) => consoleLines.push(message.text()));
      const pings = [];
      await page.route(PING, (route) => {
        pings.push(route.request().url());
        return route.fulfill({
          status: 200,
          headers: { ...CORS, 'content-type': 'application/json; charset=utf-8' },
          body: '{"isEnabled":true}',
        });
      });
      const events = [];
      await page.route(EVENT, (route) => {
        events.push(route.request().url());
        return route.fulfill({ status: 204, headers: CORS, body: '' });
      });
      const envelopes = [];
      await page.route(ENVELOPE, (route) => {
        envelopes.push({ url: route.request().url(), body: route.request().postData() ?? '' });
        return route.fulfill({ status: 200, headers: CORS, body: '{}' });
      });

      const violations = async (where) => {
        const seen = await page.evaluate(() => window.cspViolations);
        const logged = consoleLines.filter((line) => /Content Security Policy/i.test(line));
        assert.deepEqual([...seen, ...logged], [], `violations on ${where}`);
      };
      const pinged = async (count) => {
        for (let i = 0; i < 100 && pings.length < count; i++) await page.waitForTimeout(100);
        assert.equal(pings.length, count, 'a ping per page load');
      };

      const policy = (await page.request.get(url + '/')).headers()['content-security-policy'];
      assert.match(policy, /script-src 'self' 'sha256-/, 'the server sends the policy');

      // The dashboard with its native test ad, then a tile behind a test interstitial.
      await page.goto(url + '/');
      await waitForHydration(page);
      await pinged(1);
      await shownAd(page, 'test-native-ad').waitFor();
      await page
        .locator('html[data-test-interstitials-loaded="1"]')
        .waitFor({ state: 'attached', timeout: 10_000 });
      // A tile is a link or a button, whichever the dashboard draws: its label is the gallery's.
      await page.getByTestId('dashboard-cell').getByLabel('Gallery 3', { exact: true }).click();
      await page.getByRole('button', { name: 'Close ad' }).click();
      await page.waitForURL(url + GALLERY_3);
      await shownAd(page, 'test-banner-ad').waitFor();
      for (let i = 0; i < 50 && events.length === 0; i++) await page.waitForTimeout(100);
      assert.equal(events.length, 1, 'the impression event');
      await violations('the dashboard and the gallery');

      // Each page loaded afresh: its HTML, its inline script and its hydration under the policy.
      for (const [path, shown] of [
        [GALLERY_3, (p) => p.getByTestId('picture-tile-0').filter({ visible: true })],
        [`${GALLERY_3}/0`, (p) => p.getByText('Image (48)', { exact: true })],
        ['/about', (p) => screenTitle(p, 'About')],
      ]) {
        await page.goto(url + path);
        await waitForHydration(page);
        await shown(page).waitFor();
        await violations(path);
      }
      await pinged(4);

      // The share reads the picture back from its object URL.
      await page.goto(`${url}${GALLERY_3}/0`);
      await waitForHydration(page);
      await page.waitForFunction(() => document.querySelector('[data-testid="viewer-share"]'));
      await page.getByLabel('Share', { exact: true }).click();
      await page.waitForFunction(
        () => window.sharedFiles.length > 0 || window.cspViolations.length > 0,
      );
      await violations('the share');
      assert.equal(await page.evaluate(() => window.sharedFiles.length), 1, 'the picture shared');

      // An error that escapes: a crash report.
      await page.evaluate(() => {
        setTimeout(() => {
          throw new Error('thrown under the policy');
        });
      });
      for (let i = 0; i < 100 && !envelopes.some((e) => e.body.includes('thrown under')); i++) {
        await page.waitForTimeout(100);
      }
      assert.ok(
        envelopes.some((e) => e.body.includes('thrown under the policy')),
        'a report',
      );
      await violations('the crash report');

      assert.ok(consoleLines.some((line) => line.startsWith('Report url -> ')));
      for (const line of consoleLines) assert.ok(!line.includes(SIGNING_KEY), `logged: ${line}`);
      for (const { url: sentTo, body } of envelopes) {
        assert.ok(!body.includes(SIGNING_KEY), 'the signing key in a crash report');
        // The key authenticates the request, and the envelope header's trace context names it
        // (the protocol's own field); no event, breadcrumb or extra data holds it.
        assert.equal(new URL(sentTo).searchParams.get('sentry_key'), DSN_KEY);
        const { header, payloads } = envelopeParts(body);
        for (const payload of payloads)
          assert.ok(!payload.includes(DSN_KEY), payload.slice(0, 200));
        const { public_key: publicKey, ...trace } = header.trace ?? {};
        assert.ok(publicKey === undefined || publicKey === DSN_KEY);
        assert.ok(!JSON.stringify({ ...header, trace }).includes(DSN_KEY), JSON.stringify(header));
      }
    },
  );
});
