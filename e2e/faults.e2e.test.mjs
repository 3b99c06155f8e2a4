// Faults seen from the browser: services that fail or misbehave, a picture that is not there, the
// window changing shape under the viewer and the crop view, back pressed at awkward moments and
// taps that come twice. Each case checks the app's stated reaction and that nothing is left stuck.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appBar,
  appForSuite,
  envelopeEvents,
  interstitialLoaded,
  openApp,
  screenTitle,
  testAd,
  tile,
} from './browser.mjs';

const GALLERY_3 = '/photogallery_1618597120_804a967f96';
const PING = /^https:\/\/stats\.tessaloom\.example\/v3\/ping\//;
const ENVELOPE = /^https:\/\/crash\.tessaloom\.example\/api\/4821\/envelope\//;
const CORS = { 'access-control-allow-origin': '*' };
/** "Image (48)", the first picture of Gallery 3: its full picture and its thumbnail. */
const PICTURE_48_FILES = /\/file_1619880290523\.[^/]*\.(jpg|webp)$/;
/**
 * The same size as the viewport that openApp starts with, so going back to it restores the page
 * for the next test of a suite.
 */
const PHONE = { width: 412, height: 915 };
const PHONE_ON_ITS_SIDE = { width: 915, height: 412 };
const TIMEOUT = { timeout: 90_000 };

/** Lets animations and pending timers run out. */
const settle = (page) => page.waitForTimeout(700);

/**
 * The length also counts entries ahead of the current one, so going back does not lower it.
 * Opening a page after going back replaces those entries, which is why the tests can compare it
 * with an earlier reading plus one.
 */
const historyLength = (page) => page.evaluate(() => history.length);
const pathOf = (page) => new URL(page.url()).pathname;

/** Answers the stats ping so that interstitials come with every navigation. */
function pingAllowingEveryAd(page) {
  // A route on the page is asked before those on the context, so this answer wins over the one
  // from openApp that switches interstitials off. It must be in place before the page loads,
  // because the ping goes out at start.
  return page.route(PING, (route) =>
    route.fulfill({
      status: 200,
      headers: { ...CORS, 'content-type': 'application/json' },
      body: '{"isEnabled":true,"interstitialDelay":0}',
    }),
  );
}

/** Opens Gallery 3 from its tile and checks its grid is there: the app still works. */
async function openGallery3(app) {
  // Starts from the dashboard and closes no ad, so callers need interstitials switched off or
  // already dealt with. Cell 14 is the last of the gallery's 15, so waiting for it shows that the
  // grid is filled to its end.
  const { page, url } = app;
  await tile(page, 'Gallery 3').click();
  await page.waitForURL(url + GALLERY_3);
  await page.getByTestId('picture-tile-14').waitFor();
}

describe('the crash-report service failing', () => {
  const BURST = 12;
  // [name, answer, the most envelopes the burst may send]
  const cases = [
    ['unreachable', (route) => route.abort('connectionrefused'), BURST],
    [
      // The client waits out the rate limit rather than sending on.
      'answering 429',
      (route) =>
        route.fulfill({
          status: 429,
          headers: {
            ...CORS,
            'access-control-expose-headers': 'retry-after, x-sentry-rate-limits',
            'retry-after': '60',
          },
          body: '',
        }),
      BURST / 2,
    ],
  ];
  // Each case opens an app of its own instead of sharing one per suite, so a rate limit or a queue
  // left in the client by one case cannot affect the next.
  for (const [name, answer, mostEnvelopes] of cases) {
    it(`${name}: each error is sent at most once, and the app works on`, TIMEOUT, async () => {
      const app = await openApp();
      try {
        const { page } = app;
        let envelopes = 0;
        let reports = 0;
        // Added after openApp's catch-all for the example services, this route is asked first.
        // Envelopes and error events are counted apart, since an envelope may carry no event at
        // all.
        await page.context().route(ENVELOPE, (route) => {
          envelopes += 1;
          reports += envelopeEvents(route.request().postData() ?? '').length;
          return answer(route);
        });
        await app.goto('/');
        // The crash-report client comes up after the first paint.
        await page.waitForFunction(() => globalThis.__sentry_rn_v5_registered === true);

        // Throwing from a timer makes the error uncaught in the page; thrown directly, it would
        // only reject this evaluate call. The errors come at 50, 100 and so on up to 600 ms, each
        // with its own number in the message.
        await page.evaluate((count) => {
          for (let n = 1; n <= count; n += 1) {
            setTimeout(() => {
              throw new Error(`burst error ${n}`);
            }, n * 50);
          }
        }, BURST);
        // 12 × 50 + 3000 = 3600 ms: the last error is thrown at about 600 ms, which leaves some 3
        // seconds in which a repeated sending would be counted.
        await page.waitForTimeout(BURST * 50 + 3000);

        assert.ok(reports >= 1, 'the first error was sent');
        assert.ok(reports <= BURST, `${reports} reports for ${BURST} errors: none was retried`);
        // The bound is 12 when the service is unreachable but 6 after a 429, so in the second case
        // the client must have held back at least half of the burst if it would otherwise send one
        // envelope per error.
        assert.ok(envelopes <= mostEnvelopes, `${envelopes} envelopes for ${BURST} errors`);
        await openGallery3(app);
      } finally {
        // openApp registers no hooks, so the browser and the server must be closed here, also when
        // an assertion fails.
        await app.close();
      }
    });
  }
});

describe('the stats service failing, from the browser', () => {
  const TEN_MB = 10 * 1024 * 1024;
  // The hanging handler returns a promise that never settles, so the request stays open until the
  // browser closes. The 10 MB body is valid JSON that says isEnabled is false, yet the test
  // expects an ad: that case passes only if the app does not act on such an answer.
  const cases = [
    ['hanging', () => new Promise(() => {})],
    ['answering 500', (route) => route.fulfill({ status: 500, headers: CORS, body: 'Oops' })],
    [
      'answering HTML',
      (route) =>
        route.fulfill({
          status: 200,
          headers: { ...CORS, 'content-type': 'text/html' },
          body: '<!doctype html><title>Maintenance</title><p>Back soon',
        }),
    ],
    [
      'answering a 10 MB body',
      (route) =>
        route.fulfill({
          status: 200,
          headers: { ...CORS, 'content-type': 'application/json' },
          body: `{"isEnabled":false,"padding":"${'x'.repeat(TEN_MB)}"}`,
        }),
    ],
  ];
  for (const [name, answer] of cases) {
    it(`${name}: the app starts and runs, with interstitials still allowed`, TIMEOUT, async () => {
      const app = await openApp({ testAds: 'all' });
      try {
        const { page, url } = app;
        const crashReports = [];
        await page.context().route(ENVELOPE, (route) => {
          // Envelopes without an event are let through uncounted, because only a reported error
          // would mean that the failed ping was taken for a crash.
          if (envelopeEvents(route.request().postData() ?? '').length > 0) crashReports.push(route);
          return route.fulfill({ status: 200, headers: CORS, body: '{}' });
        });
        const pings = [];
        // Set on the page, this handler takes the ping before the context's own answer, which
        // would switch interstitials off and leave the tile without an ad.
        await page.route(PING, (route) => {
          pings.push(route.request().url());
          return answer(route);
        });
        await app.goto('/');
        await screenTitle(page, 'Dashboard').waitFor();

        // No answer switched interstitials off: the tile meets an ad, and the gallery follows it.
        await interstitialLoaded(page);
        await tile(page, 'Gallery 3').click();
        await testAd(page).waitFor();
        await page.getByRole('button', { name: 'Close ad' }).click();
        await page.waitForURL(url + GALLERY_3);
        await page.getByTestId('picture-tile-14').waitFor();
        await page.getByTestId('picture-tile-3').click();
        await page.waitForURL(`${url}${GALLERY_3}/3`);
        await screenTitle(page, 'Image (45)').waitFor();

        // The check on page errors that appForSuite makes in its after hook does not apply to an
        // app opened directly, so it is made here.
        assert.deepEqual(app.errors, [], 'the page threw');
        // The count covers the whole run through dashboard, ad, gallery and picture, so it also
        // shows that the failed ping was not repeated in that time.
        assert.equal(pings.length, 1, `the ping met the ${name} service once`);
        assert.equal(crashReports.length, 0, 'a failed ping is no crash');
      } finally {
        await app.close();
      }
    });
  }
});

describe('browser storage blocked or full', () => {
  /** Makes the page's storage throw as a browser does when it is blocked or full. */
  function breakStorage(kind) {
    // This runs afresh in each document, so the count starts at 0 on each load and tells about
    // that load alone.
    window.storageFailures = 0;
    const fail = (name) => {
      window.storageFailures += 1;
      throw new DOMException(`storage ${kind}`, name);
    };
    // The original methods are taken before they are replaced. Calling them through the prototype
    // later would reach the replacements again and recurse without end.
    const { getItem, setItem } = Storage.prototype;
    // The test ad switch is the tests' own setting, not the app's preferences.
    const ours = (key) => key === 'tessaloom.testAds';
    // Full storage can still be read, so only the blocked kind fails here. The test ad key passes
    // in both kinds, because openApp's own init script writes it on each load and would otherwise
    // throw, whichever of the two scripts runs first.
    Storage.prototype.getItem = function (key) {
      return ours(key) || kind === 'full' ? getItem.call(this, key) : fail('SecurityError');
    };
    // Writing fails in both kinds, but under the name a browser gives each: QuotaExceededError
    // when full, SecurityError when blocked.
    Storage.prototype.setItem = function (key, value) {
      return ours(key)
        ? setItem.call(this, key, value)
        : fail(kind === 'full' ? 'QuotaExceededError' : 'SecurityError');
    };
  }

  for (const kind of ['blocked', 'full']) {
    it(
      `${kind}: the app starts and runs, and nothing reaches crash reporting`,
      TIMEOUT,
      async () => {
        const app = await openApp();
        try {
          const { page } = app;
          const crashReports = [];
          await page.context().route(ENVELOPE, (route) => {
            const events = envelopeEvents(route.request().postData() ?? '');
            // An event without an exception adds undefined to the list, so it still makes the
            // comparison with an empty list fail.
            crashReports.push(...events.map((event) => event.exception?.values?.[0]?.value));
            return route.fulfill({ status: 200, headers: CORS, body: '{}' });
          });
          // The function is sent to the page as source text, so it can use nothing from this
          // module; the kind reaches it as an argument.
          await page.addInitScript(breakStorage, kind);
          for (const path of ['/', GALLERY_3]) {
            await app.goto(path);
            // Shows that the app did run into the broken storage on this load. Without this wait
            // the test could pass with no failure having happened.
            await page.waitForFunction(() => window.storageFailures > 0);
            await settle(page);
          }
          await page.getByTestId('picture-tile-3').click();
          await screenTitle(page, 'Image (45)').waitFor();
          await settle(page);
          assert.deepEqual(app.errors, [], 'the page threw');
          assert.deepEqual(crashReports, [], 'storage that cannot be used is no crash');
        } finally {
          await app.close();
        }
      },
    );
  }
});

describe('a picture whose file is missing', () => {
  const app = appForSuite();

  /** Opens `path` with the files of Image (48) answered 404. */
  async function gotoWithoutPicture48(path) {
    // The route must be there before the page is opened, or the picture could load first. It stays
    // on the suite's shared page, so later tests add further handlers that give the same 404.
    await app.page.route(PICTURE_48_FILES, (route) => route.fulfill({ status: 404, body: '' }));
    await app.goto(path);
  }

  it('shows the error glyph in its grid cell, and the other cells their pictures', async () => {
    const { page } = app;
    await gotoWithoutPicture48(GALLERY_3);
    await page.getByLabel('Image (48) could not be shown', { exact: true }).waitFor();
    // A natural width above 0 means that the neighbouring picture was really loaded and decoded,
    // not merely that its element exists.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="picture-1"]')?.naturalWidth > 0,
    );
    assert.equal(await page.getByTestId('picture-0').count(), 0, 'no broken picture is drawn');
  });

  it('shows the error glyph in the viewer, where swiping still works', async () => {
    const { page } = app;
    await gotoWithoutPicture48(GALLERY_3 + '/0');
    await screenTitle(page, 'Image (48)').waitFor();
    const pager = page.getByTestId('picture-pager').filter({ visible: true });
    // Something with the role of an image and the picture's name is on view, while the next check
    // finds no img element with its file: what carries the name is the glyph.
    await pager.getByRole('img', { name: 'Image (48)' }).waitFor();
    assert.equal(await pager.locator('img[src*="file_1619880290523"]').count(), 0);
    await page.keyboard.press('ArrowRight');
    await screenTitle(page, 'Image (47)').waitFor();
  });

  it('closes "Sharing" with no message and no download when sharing it', async () => {
    const { page } = app;
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await gotoWithoutPicture48(GALLERY_3 + '/0');
    await page.getByLabel('Share', { exact: true }).click();
    await page.getByText('Sharing', { exact: true }).waitFor({ state: 'detached' });
    // Gives a late download or error message time to turn up before the checks that there is none.
    await settle(page);
    assert.equal(downloads, 0);
    assert.doesNotMatch(await page.locator('body').innerText(), /error/i);
    await screenTitle(page, 'Image (48)').waitFor();
    await page.getByLabel('Share', { exact: true }).waitFor();
  });

  it('tells that the picture could not be prepared, and stays in the viewer', async () => {
    const { page } = app;
    await gotoWithoutPicture48(GALLERY_3 + '/0');
    await page.getByText('DOWNLOAD FOR THIS SCREEN', { exact: true }).click();
    await page
      .getByText('The picture could not be cropped: it could not be loaded.', { exact: true })
      .waitFor();
    assert.equal(await page.getByTestId('crop-area').count(), 0, 'no crop view');
    await page.getByLabel('Share', { exact: true }).waitFor();
  });
});

describe('the window changing shape', () => {
  const app = appForSuite();

  /** Turns the phone on its side and back, checking `check` in each shape. */
  async function rotate(check) {
    const { page } = app;
    try {
      // The upright shape comes last, so the checks also cover the way back. The finally block
      // restores it when a check fails on the side, since the next test uses the same page.
      for (const size of [PHONE_ON_ITS_SIDE, PHONE]) {
        await page.setViewportSize(size);
        await settle(page);
        await check(size);
      }
    } finally {
      await page.setViewportSize(PHONE);
    }
  }

  it('keeps the picture in the viewer contained and centred, its controls answering', async () => {
    const { page } = app;
    await app.goto(GALLERY_3 + '/2');
    // Image (46), the picture on view (not its thumbnail, nor its neighbours).
    const picture = page.locator(
      '[data-testid="picture-pager"] img[src*="file_1619880290743."]:not([src*=".thumb."])',
    );
    // Until the file has loaded its natural size is 0, and the scale worked out below would divide
    // by zero.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="picture-pager"] img')].some(
        (img) =>
          img.src.includes('file_1619880290743.') && !img.src.includes('.thumb.') && img.complete,
      ),
    );
    await rotate(async ({ width, height }) => {
      // The picture element fills the page; the picture is fitted into it, centred.
      const { box, fit, position, natural } = await picture.evaluate((img) => ({
        box: img.getBoundingClientRect().toJSON(),
        fit: getComputedStyle(img).objectFit,
        position: getComputedStyle(img).objectPosition,
        natural: { width: img.naturalWidth, height: img.naturalHeight },
      }));
      const pager = await page.getByTestId('picture-pager').filter({ visible: true }).boundingBox();
      assert.equal(fit, 'contain');
      assert.ok(Math.abs(box.x) < 1 && Math.abs(box.width - width) < 1, 'the page fills the width');
      assert.ok(box.y >= 0 && box.y + box.height <= height + 1, 'and fits in the window');
      // Where object-fit draws the picture: the largest of its shape, centred in its element.
      const scale = Math.min(box.width / natural.width, box.height / natural.height);
      // For example, a 1080 × 1920 picture in a 412 × 915 element has the scale min(0.381, 0.477)
      // = 0.381. It is drawn 412 wide and about 732 high, with about 91 left free above and below.
      const shown = { width: natural.width * scale, height: natural.height * scale };
      shown.x = box.x + (box.width - shown.width) / 2;
      shown.y = box.y + (box.height - shown.height) / 2;
      // The drawn box above was computed as centred, which holds only for this object-position, so
      // it is checked before the box is used.
      assert.equal(position, '50% 50%', 'drawn at the centre of its element');
      assert.ok(
        Math.abs(shown.x + shown.width / 2 - (pager.x + pager.width / 2)) < 1 &&
          Math.abs(shown.y + shown.height / 2 - (pager.y + pager.height / 2)) < 1,
        `the picture is centred in the page: ${JSON.stringify({ shown, pager })}`,
      );
      // A contained picture fills its page in at least one direction. If both differed, it would
      // have kept the size fitted to the former shape.
      assert.ok(
        Math.abs(shown.width - pager.width) < 1 || Math.abs(shown.height - pager.height) < 1,
        `the picture meets two edges of the page: ${JSON.stringify({ shown, pager })}`,
      );
    });
    // Pictures count down from 48 at index 0, so the step from index 2 to 3 leads from Image (46)
    // to Image (45).
    await page.keyboard.press('ArrowRight');
    await screenTitle(page, 'Image (45)').waitFor();
    await page.getByLabel('Zoom', { exact: true }).click();
    await page.getByLabel('Zoom', { exact: true }).waitFor({ state: 'detached' });
  });

  it("keeps the crop rectangle in the new screen's shape, and the crop view working", async () => {
    const { page } = app;
    await app.goto(GALLERY_3 + '/2');
    await page.getByText('DOWNLOAD FOR THIS SCREEN', { exact: true }).click();
    await page.getByTestId('crop-rect').waitFor();
    await rotate(async () => {
      // The screen's size is read from the page itself, as the rectangle is to follow what the app
      // sees as the screen and not the numbers given to the viewport.
      const screen = await page.evaluate(() => ({ width: screen.width, height: screen.height }));
      const rect = await page.getByTestId('crop-rect').boundingBox();
      const picture = await page.getByTestId('crop-area').getByRole('img').boundingBox();
      const seen = JSON.stringify({ rect, picture });
      // The shape is 412 / 915 = 0.450 upright and 915 / 412 = 2.221 on the side. The allowance of
      // 0.02 covers rounding to pixels, and is relatively tighter for the second.
      assert.ok(
        Math.abs(rect.width / rect.height - screen.width / screen.height) < 0.02,
        `${rect.width} × ${rect.height} against a screen of ${screen.width} × ${screen.height}`,
      );
      // The largest rectangle of that shape on the picture: inside it, centred, meeting two edges.
      assert.ok(rect.x >= picture.x - 1 && rect.x + rect.width <= picture.x + picture.width + 1);
      assert.ok(rect.y >= picture.y - 1 && rect.y + rect.height <= picture.y + picture.height + 1);
      assert.ok(
        Math.abs(rect.x + rect.width / 2 - (picture.x + picture.width / 2)) < 1 &&
          Math.abs(rect.y + rect.height / 2 - (picture.y + picture.height / 2)) < 1,
        `the rectangle is centred on the picture: ${seen}`,
      );
      assert.ok(
        Math.abs(rect.width - picture.width) < 1 || Math.abs(rect.height - picture.height) < 1,
        `the rectangle meets two edges of the picture: ${seen}`,
      );
    });
    // The wait starts before the tap and is awaited after it: begun later it could miss the event,
    // and awaited here it would hold up the tap that causes the download.
    const download = page.waitForEvent('download');
    await page.getByText('Crop and download', { exact: true }).click();
    await download;
    await page.getByLabel('Share', { exact: true }).waitFor();
  });
});

describe('back at awkward moments', () => {
  // The test network may fill interstitials in this suite, but openApp's ping answer still
  // switches them off. Ads therefore come only in the test that calls pingAllowingEveryAd.
  const app = appForSuite({ testAds: 'all' });

  const backs = [
    ['the browser back', (page) => page.goBack()],
    ['Escape', (page) => page.keyboard.press('Escape')],
  ];

  for (const [backName, back] of backs) {
    it(`${backName} while the gallery opens leaves the app on a working dashboard`, async () => {
      const { page, url } = app;
      await app.goto('/');
      const entries = await historyLength(page);
      await tile(page, 'Gallery 3').click();
      await page.waitForURL(url + GALLERY_3);
      await back(page);
      await settle(page);
      const path = pathOf(page);
      if (backName === 'Escape') {
        // The grid has no Escape of its own: the page stays where the tap took it.
        assert.equal(path, GALLERY_3);
      } else {
        assert.equal(path, '/');
        await screenTitle(page, 'Dashboard').waitFor();
        await openGallery3(app);
        // With N entries on the dashboard, the first opening makes N + 1 and going back keeps that
        // length. The second opening replaces the entry ahead, so N + 2 would mean that a stray
        // entry had been added.
        assert.equal(await historyLength(page), entries + 1, 'no entry was left behind');
      }
    });

    it(`${backName} while the viewer opens ends on the grid, which still opens pictures`, async () => {
      const { page, url } = app;
      await app.goto(GALLERY_3);
      await page.getByTestId('picture-tile-5').click();
      await page.waitForURL(`${url}${GALLERY_3}/5`);
      await back(page);
      await page.waitForURL(url + GALLERY_3);
      await settle(page);
      assert.equal(pathOf(page), GALLERY_3);
      await screenTitle(page, 'Gallery 3').waitFor();
      await page.getByTestId('picture-tile-6').click();
      await page.waitForURL(`${url}${GALLERY_3}/6`);
      await screenTitle(page, 'Image (42)').waitFor();
    });

    it(`${backName} with the drawer open closes it and stays on the page`, async () => {
      const { page } = app;
      // Puts another page of the app behind the dashboard. If the browser's back were not used up
      // by closing the drawer, it would land on that picture and the path check would notice.
      await app.goto(GALLERY_3 + '/0');
      await app.goto('/');
      await appBar(page).getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByRole('dialog');
      await drawer.waitFor();
      await back(page);
      await drawer.waitFor({ state: 'hidden' });
      await settle(page);
      assert.equal(pathOf(page), '/');
      await screenTitle(page, 'Dashboard').waitFor();
    });

    it(`${backName} with a test ad open closes it, and the held page opens`, async () => {
      const { page, url } = app;
      await pingAllowingEveryAd(page);
      try {
        await app.goto('/');
        await openThroughAnyAd(page, url, tile(page, 'Gallery 3'), GALLERY_3);
        const entries = await historyLength(page);
        // Without a loaded ad the tap would open the picture straight away, and there would be no
        // ad to go back from.
        await interstitialLoaded(page);
        await page.getByTestId('picture-tile-4').click();
        await testAd(page).waitFor();
        await back(page);
        await testAd(page).waitFor({ state: 'detached' });
        // As on a phone, back closes the ad and the navigation it held goes ahead.
        await page.waitForURL(`${url}${GALLERY_3}/4`);
        await screenTitle(page, 'Image (44)').waitFor();
        await settle(page);
        assert.equal(await page.getByRole('dialog').count(), 0, 'nothing left open');
        assert.equal(await historyLength(page), entries + 1, 'the ad left no entry behind');
        // Walks the whole history back: picture, gallery, another picture, gallery, dashboard. An
        // entry left by an ad would make one of these steps stop short of the expected address.
        await page.goBack();
        await page.waitForURL(url + GALLERY_3);
        await openThroughAnyAd(page, url, page.getByTestId('picture-tile-5'), `${GALLERY_3}/5`);
        await page.goBack();
        await page.waitForURL(url + GALLERY_3);
        await page.goBack();
        await page.waitForURL(url + '/');
      } finally {
        // The page is shared with the tests that follow, which count on taps that bring up no ad.
        // Removing this route lets the context's answer apply again.
        await page.unroute(PING);
      }
    });
  }

  /** Taps `target`, closes the ad if one comes first, and waits for `path`. */
  async function openThroughAnyAd(page, url, target, path) {
    await target.click();
    const ad = testAd(page);
    // Whether an ad is ready is not known here, so the first of the two outcomes decides. The race
    // also handles the loser's later timeout, which therefore raises no unhandled rejection.
    await Promise.race([ad.waitFor(), page.waitForURL(url + path)]);
    if (await ad.count()) await page.getByRole('button', { name: 'Close ad' }).click();
    await page.waitForURL(url + path);
  }
});

describe('two quick taps with an interstitial due', () => {
  const app = appForSuite({ testAds: 'all' });

  const cases = [
    ['a tile', '/', (page) => tile(page, 'Gallery 3'), GALLERY_3],
    ['a thumbnail', GALLERY_3, (page) => page.getByTestId('picture-tile-7'), `${GALLERY_3}/7`],
  ];
  for (const [name, from, target, to] of cases) {
    it(`on ${name} show one ad and open one page`, async () => {
      const { page, url } = app;
      await pingAllowingEveryAd(page);
      await app.goto(from);
      // Both taps must meet a loaded ad, as the case is about the second tap arriving while the
      // first one's navigation is held back.
      await interstitialLoaded(page);
      const entries = await historyLength(page);
      await target(page).dblclick();
      await testAd(page).waitFor();
      await page.getByRole('button', { name: 'Close ad' }).click();
      await page.waitForURL(url + to);
      await settle(page);
      assert.equal(await testAd(page).count(), 0, 'no second ad');
      assert.equal(pathOf(page), to);
      // One page opened adds one entry; if both taps had navigated, there could be two. The single
      // step back below must then lead to the starting page.
      assert.equal(await historyLength(page), entries + 1, 'one page opened');
      await page.goBack();
      await page.waitForURL(url + from);
    });
  }
});
