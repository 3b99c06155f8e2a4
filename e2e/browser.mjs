// Shared set-up of the browser tests: serves dist/ on a free localhost port and starts Chromium.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { startServer } from '../scripts/serve-web.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: put chromium on PATH or set CHROMIUM_PATH');
}

/** The window of a mid-sized phone. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  hasTouch: false,
};

/**
 * Headless Chromium that makes no connections of its own (the machine's network is closed);
 * `args` are further command-line switches.
 */
export function launchChromium({ args = [] } = {}) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...args,
    ],
  });
}

/**
 * A phone-sized browser context for the app, as `openApp` makes it (see there for the options),
 * for a test that serves the build itself (two builds on one address, say).
 */
export async function newAppContext(
  browser,
  {
    testAds = 'noInterstitials',
    testAdPrivacy,
    serviceWorkers = 'block',
    deviceScaleFactor = PHONE.deviceScaleFactor,
    hasTouch = PHONE.hasTouch,
  } = {},
) {
  // The offline worker only where a suite is about it: the others see every request themselves.
  const context = await browser.newContext({
    ...PHONE,
    deviceScaleFactor,
    hasTouch,
    serviceWorkers,
  });
  // Services we do not run must never be reached from a test; answer them here.
  await context.route(/\.example\//, (route) => route.fulfill({ status: 204, body: '' }));
  // The stats service switches interstitials off, so a full-screen ad interrupts only the suites
  // that answer the ping themselves (routes added later take precedence).
  await context.route(/^https:\/\/stats\.tessaloom\.example\/v3\/ping\//, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      body: '{"isEnabled":false}',
    }),
  );
  if (testAds !== 'all') {
    await context.addInitScript((fill) => localStorage.setItem('tessaloom.testAds', fill), testAds);
  }
  if (testAdPrivacy) {
    await context.addInitScript(
      (value) => localStorage.setItem('tessaloom.testAdPrivacy', value),
      testAdPrivacy,
    );
  }
  return context;
}

/**
 * A phone-sized page of the served web build. Call `close` when done. The web build's own test ad
 * network fills banners and native cards but no interstitials unless `testAds` is "all", so a
 * full-screen ad interrupts only the suites that are about ads. With `testAdPrivacy` "required" it
 * acts as in a consent region, where the app must offer the privacy options form. The app's
 * service worker is blocked unless `serviceWorkers` is "allow". `deviceScaleFactor` gives the
 * phone another screen density than 1x; `hasTouch` makes it a touch phone.
 */
export async function openApp({
  testAds = 'noInterstitials',
  testAdPrivacy,
  serviceWorkers = 'block',
  deviceScaleFactor = PHONE.deviceScaleFactor,
  hasTouch = PHONE.hasTouch,
} = {}) {
  const dist = process.env.DIST_DIR ?? join(root, 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run build:web` first');
  }
  const { server, url } = await startServer({ root: dist, port: 0 });
  const browser = await launchChromium();
  const context = await newAppContext(browser, {
    testAds,
    testAdPrivacy,
    serviceWorkers,
    deviceScaleFactor,
    hasTouch,
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  return {
    page,
    context,
    url,
    errors,
    /** Opens `path` and waits until the page has its handlers (the app has hydrated). */
    async goto(path) {
      await page.goto(url + path);
      await waitForHydration(page);
    },
    async close() {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** Resolves once the statically rendered page has been hydrated and answers input. */
export function waitForHydration(page) {
  return page.locator('html[data-hydrated]').waitFor({ state: 'attached' });
}

/** The title in the app bar of the screen on view. */
export function screenTitle(page, title) {
  return page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });
}

/**
 * Resolves once the document's title is `title`. The head library writes it in the frame after
 * the commit that changed it, so it may trail the screen's own title on a busy machine.
 */
export function documentTitle(page, title) {
  return page.waitForFunction((expected) => document.title === expected, title);
}

/** The app bar of the screen on view. */
export function appBar(page) {
  return page.getByRole('banner').filter({ visible: true });
}

/** A gallery's tile on the dashboard (the drawer has links of the same names). */
export function tile(page, name) {
  return page.getByTestId('dashboard-cell').getByRole('link', { name });
}

/**
 * The visible element whose text is `text` in any case: what it is drawn as (its innerText, with
 * the case transform of its style) is for the test to compare, case included.
 */
export function textInAnyCase(scope, text) {
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return scope.getByText(new RegExp(`^${escaped}$`, 'i')).filter({ visible: true });
}

/** The web build's test interstitial, while it is on screen. */
export function testAd(page) {
  return page.getByRole('dialog', { name: 'Patterns for every screen' });
}

/** Waits until the test network has an interstitial loaded and not yet shown. */
export function interstitialLoaded(page) {
  return page
    .locator('html[data-test-interstitials-loaded="1"]')
    .waitFor({ state: 'attached', timeout: 10_000 });
}

/** The event payloads of a crash-report envelope: a header line, then an item header and payload each. */
export function envelopeEvents(envelopeText) {
  const lines = envelopeText.split('\n').filter((line) => line.length > 0);
  const events = [];
  for (let at = 1; at + 1 < lines.length; at += 2) {
    if (JSON.parse(lines[at]).type === 'event') events.push(JSON.parse(lines[at + 1]));
  }
  return events;
}

/**
 * Opens the app once for the enclosing suite and closes it after, failing the suite when the
 * page threw (unless `allowPageErrors`). The returned object fills in before the first test.
 */
export function appForSuite({ allowPageErrors = false, testAds, testAdPrivacy, hasTouch } = {}) {
  const app = {};
  before(async () => {
    Object.assign(app, await openApp({ testAds, testAdPrivacy, hasTouch }));
  });
  after(async () => {
    if (!allowPageErrors) assert.deepEqual(app.errors, [], 'the page threw');
    await app.close();
  });
  return app;
}

/**
 * Waits until the element of `selector` belongs to the running app, not only to the page the
 * server sent: the server's page shows the same texts before it reacts to anything.
 */
export async function untilHydrated(page, selector) {
  await page.waitForFunction((wanted) => {
    const node = document.querySelector(wanted);
    return node !== null && Object.keys(node).some((key) => key.startsWith('__reactFiber'));
  }, selector);
  // Gesture handlers are attached by effects, after the frame that hydrated the element.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}
