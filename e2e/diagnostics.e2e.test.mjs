// What the web build tells the stats service and the crash-report service, answered by the test
// itself so it sees exactly what the app sends.
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { describe, it } from 'node:test';

import { appForSuite, envelopeEvents, interstitialLoaded, tile } from './browser.mjs';

const APP_ID = '5d0c9a7e-3b1f-4c62-9e8a-2f7b41d6c053';
const RELEASE = 'com.tessaloom.wallpapers+2.0.5+1503@2.0.7';
const GALLERY_3 = '/photogallery_1618597120_804a967f96';
// The settings the build was made with (no EXPO_PUBLIC_* overrides).
const SIGNING_KEY = '7c3e91a4';
const PING = /^https:\/\/stats\.tessaloom\.example\/v3\/ping\/\?/;
const EVENT = /^https:\/\/stats\.tessaloom\.example\/v3\/event\/\?/;
const ENVELOPE = /^https:\/\/crash\.tessaloom\.example\/api\/4821\/envelope\//;
// The page is served from localhost, so the services' answers must allow it to read them.
const CORS = { 'access-control-allow-origin': '*' };
const TIMEOUT = { timeout: 60_000 };

/** Things as they arrive, and a promise for the first one that passes a test. */
function arrivals() {
  const seen = [];
  const waiting = [];
  return {
    seen,
    add(item) {
      seen.push(item);
      for (const waiter of [...waiting]) {
        if (!waiter.test(item)) continue;
        waiting.splice(waiting.indexOf(waiter), 1);
        waiter.resolve(item);
      }
    },
    first(test = () => true) {
      const found = seen.find(test);
      return found
        ? Promise.resolve(found)
        : new Promise((resolve) => waiting.push({ test, resolve }));
    },
  };
}

/** Answers every ping with `answer` and records its URL. */
async function answerPings(page, answer) {
  const pings = arrivals();
  await page.route(PING, (route) => {
    pings.add(route.request().url());
    return route.fulfill({
      status: 200,
      headers: { ...CORS, 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify(answer),
    });
  });
  return pings;
}

const messageOf = (event) => event.exception?.values?.[0]?.value;

describe('the stats client in the browser', () => {
  const app = appForSuite();

  it(
    'pings once at start with l=1, f=0 and the clock, and logs the URL and answer',
    TIMEOUT,
    async () => {
      const { page, url } = app;
      const consoleLines = arrivals();
      page.on('console', (message) => consoleLines.add(message.text()));
      const pings = await answerPings(page, { isEnabled: true, interstitialDelay: 120000 });

      const before = Date.now();
      await page.goto(url + '/');
      const ping = await pings.first();
      const after = Date.now();

      const query = [...new URL(ping).searchParams.entries()];
      assert.deepEqual(
        query.map(([key]) => key),
        ['_v', 'a', 'l', 'f', '_cb'],
      );
      assert.deepEqual(query.slice(0, 4), [
        ['_v', '3'],
        ['a', APP_ID],
        ['l', '1'],
        ['f', '0'],
      ]);
      const cacheBuster = Number(query[4][1]);
      assert.ok(cacheBuster >= before && cacheBuster <= after, `_cb ${cacheBuster}`);

      await consoleLines.first((line) => line === `Ping url -> ${ping}`);
      await consoleLines.first((line) => line === '{"isEnabled":true,"interstitialDelay":120000}');
      // The next ping is 30 minutes away.
      assert.equal(pings.seen.length, 1);
    },
  );
});

describe('the impression event in the browser', () => {
  const app = appForSuite({ testAds: 'all' });

  it('is signed and sent when an interstitial shows', TIMEOUT, async () => {
    const { page, url } = app;
    const consoleLines = arrivals();
    page.on('console', (message) => consoleLines.add(message.text()));
    const pings = await answerPings(page, { isEnabled: true });
    const reports = arrivals();
    await page.route(EVENT, (route) => {
      reports.add(route.request().url());
      return route.fulfill({ status: 204, headers: CORS, body: '' });
    });

    await page.goto(url + '/');
    await pings.first();
    await consoleLines.first((line) => line === '{"isEnabled":true}');
    // The web build's test network loads its interstitial shortly after start.
    await interstitialLoaded(page);
    const before = Date.now();
    await tile(page, 'Gallery 3').click();
    const report = await reports.first();
    const after = Date.now();

    const query = [...new URL(report).searchParams.entries()];
    assert.deepEqual(
      query.map(([key]) => key),
      ['_v', 'a', 'n', 'e', 't', '_s'],
    );
    const [[, v], [, a], [, n], [, e], [, t], [, signature]] = query;
    assert.deepEqual([v, a, n, e], ['3', APP_ID, 'admob', 'i']);
    assert.ok(Number(t) >= before && Number(t) <= after, `t ${t}`);
    const expected = createHmac('sha1', SIGNING_KEY)
      .update(`${APP_ID}:${t}:admob:i`)
      .digest('base64url');
    assert.equal(signature, expected);
    await consoleLines.first((line) => line === `Report url -> ${report}`);
    for (const line of consoleLines.seen) assert.ok(!line.includes(SIGNING_KEY), line);
  });
});

describe('crash reports from the browser', () => {
  const app = appForSuite({ allowPageErrors: true });

  it('carry release, user, tags and the navigation breadcrumb, once each', TIMEOUT, async () => {
    const { page, url, errors } = app;
    const events = arrivals();
    await page.route(ENVELOPE, (route) => {
      for (const event of envelopeEvents(route.request().postData() ?? '')) events.add(event);
      return route.fulfill({ status: 200, headers: CORS, body: '{}' });
    });
    const consoleLines = arrivals();
    page.on('console', (message) => consoleLines.add(message.text()));
    // With interstitials switched off the tile opens its gallery straight away.
    const pings = await answerPings(page, { isEnabled: false });

    await page.goto(url + '/');
    // Start-up has run (crash reporting comes up before the first ping), the answer is applied
    // once it is logged, and the shell has registered its navigator with the crash-report client,
    // which marks the page when it has.
    await pings.first();
    await consoleLines.first((line) => line === '{"isEnabled":false}');
    await page.waitForFunction(() => globalThis.__sentry_rn_v5_registered === true);

    await tile(page, 'Gallery 3').click();
    await page.waitForURL(url + GALLERY_3);
    await page.getByTestId('picture-tile-0').waitFor();

    const raise = (message) =>
      page.evaluate((text) => {
        setTimeout(() => {
          throw new Error(text);
        });
      }, message);
    await raise('thrown in the gallery');
    const event = await events.first((e) => messageOf(e) === 'thrown in the gallery');
    // A second error, reported after the first: any copy of the first would have come before it.
    await raise('thrown later');
    await events.first((e) => messageOf(e) === 'thrown later');

    assert.equal(events.seen.filter((e) => messageOf(e) === 'thrown in the gallery').length, 1);
    assert.equal(event.release, RELEASE);
    assert.equal(event.user?.id, '417305');
    assert.deepEqual(
      {
        builderVersion: event.tags?.builderVersion,
        appId: event.tags?.appId,
        appVersion: event.tags?.appVersion,
        versionCode: event.tags?.versionCode,
      },
      {
        builderVersion: '2.0.7',
        appId: 'com.tessaloom.wallpapers',
        appVersion: '2.0.5',
        versionCode: '1503',
      },
    );
    // The navigator's own move (the browser's history adds URL breadcrumbs of the same category).
    const moves = (event.breadcrumbs ?? [])
      .filter((crumb) => crumb.category === 'navigation' && crumb.type === 'navigation')
      .map((crumb) => crumb.data);
    assert.deepEqual(moves.at(-1), {
      state: 'push',
      from: 'dashboard',
      from_arguments: { title: 'Dashboard', route: '/dashboard_1618595666_82e53009d8' },
      to: 'gallery',
      to_arguments: { title: 'Gallery 3', route: GALLERY_3 },
    });
    assert.ok(event.exception.values[0].stacktrace?.frames?.length > 0, 'a stack trace');
    // The page threw nothing but the two errors it was made to throw.
    const raised = ['thrown in the gallery', 'thrown later'];
    assert.deepEqual(
      errors.filter((error) => !raised.includes(error.message)),
      [],
    );
  });
});
