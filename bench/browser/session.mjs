// One measured page: a fresh browser context (empty cache, empty storage), the phone's window,
// the CPU slowed through the DevTools protocol, the page instrumentation of instrument.mjs, and a
// log of every response with its size on the wire.
import { launchChromium } from '../../e2e/browser.mjs';
import { instrumentPage } from './instrument.mjs';

/** A mid-sized Android phone. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  hasTouch: false,
};

export const CPU_SLOWDOWN = 4;

/**
 * Headless Chromium that makes no connections of its own. Hosts under `.example` (the services
 * this repository does not run) fail at once instead of waiting for a resolver.
 */
export function launchBrowser() {
  return launchChromium({ args: ['--host-resolver-rules=MAP *.example ~NOTFOUND'] });
}

/** Waits until `test()` is truthy, checking every `interval` ms; throws after `timeout` ms. */
export async function until(test, { timeout = 30_000, interval = 25, what = 'a condition' } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await test();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Timed out after ${timeout} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Opens a page on `browser`. `heading` and `paths` turn on the watch for a visible heading on
 * one of those paths (first tap); `throttle` false leaves the CPU at full speed.
 */
export async function openSession(browser, { heading, paths, throttle = true } = {}) {
  const context = await browser.newContext(PHONE);
  // The web build's own test ads fill banners and native cards but no full-screen ads.
  await context.addInitScript(() => localStorage.setItem('tessaloom.testAds', 'noInterstitials'));
  const events = [];
  await context.exposeBinding('__benchReport', (_source, kind, json) => {
    events.push({ kind, ...JSON.parse(json) });
  });
  await context.addInitScript(instrumentPage, { heading: heading ?? null, paths: paths ?? [] });

  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const responses = [];
  const inFlight = new Set();
  let lastActivity = Date.now();
  const settle = (request) => {
    inFlight.delete(request);
    lastActivity = Date.now();
  };
  page.on('request', (request) => {
    inFlight.add(request);
    lastActivity = Date.now();
  });
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  page.on('response', (response) => {
    const request = response.request();
    const entry = {
      url: response.url(),
      type: request.resourceType(),
      status: response.status(),
      at: Date.now(),
      encodedBytes: null,
      body: null,
    };
    responses.push(entry);
    entry.done = (async () => {
      try {
        entry.encodedBytes = (await request.sizes()).responseBodySize;
        if (entry.type === 'script') entry.body = await response.body();
      } catch {
        // the page went away before the body arrived; counted as nothing
        entry.encodedBytes ??= 0;
      }
    })();
  });

  const session = {
    page,
    context,
    cdp,
    events,
    responses,
    /** Every event of `kind` reported so far. */
    of(kind) {
      return events.filter((event) => event.kind === kind);
    },
    /** The time origin of the first document opened after `since` (navigation start). */
    navigationStart(since = 0) {
      const document = events.find(
        (event) =>
          event.kind === 'document' && event.origin >= since && event.url !== 'about:blank',
      );
      return document?.origin;
    },
    /** Image paints whose URL names one of `stems` ("file_1619880290523"). */
    paintsOf(stems) {
      return events.filter(
        (event) =>
          event.kind === 'element' &&
          event.renderTime > 0 &&
          stems.some((s) => hasStem(event.url, s)),
      );
    },
    /**
     * Resolves once no request has been open, started or finished for `quietMs`, counted from
     * this call at the earliest (so what the page starts just after it is still seen).
     */
    async networkQuiet(quietMs = 1000, timeout = 30_000) {
      const since = Date.now();
      await until(
        () => inFlight.size === 0 && Date.now() - Math.max(lastActivity, since) >= quietMs,
        { timeout, what: 'a quiet network' },
      );
      await Promise.all(responses.map((r) => r.done));
    },
    async close() {
      await context.close();
    },
  };
  return session;
}

/** Whether an asset URL is for the file of that stem (the original or any variant of it). */
export function hasStem(url, stem) {
  if (!URL.canParse(url)) return false;
  return new URL(url).pathname.split('/').pop()?.startsWith(`${stem}.`) ?? false;
}

/** Whether an asset URL is the original file of that stem (not one of its thumbnails). */
export function isOriginalOf(url, stem) {
  return hasStem(url, stem) && !hasStem(url, `${stem}.thumb`) && !hasStem(url, `${stem}.grid`);
}

/** The centre of the first image on the page whose URL has `stem`, or null before it is laid out. */
export async function imageCentre(page, stem) {
  return page.evaluate((wanted) => {
    for (const image of document.images) {
      const name = new URL(image.currentSrc || image.src, location.href).pathname.split('/').pop();
      if (!name?.startsWith(`${wanted}.`)) continue;
      const box = image.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      }
    }
    return null;
  }, stem);
}

/** Whether a heading with exactly `text` is on screen (the app bar's title). */
export function headingShown(page, text) {
  return page.evaluate((wanted) => {
    for (const element of document.querySelectorAll('h1, h2, [role="heading"]')) {
      if (element.textContent?.trim() !== wanted) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.left < innerWidth && box.right > 0) return true;
    }
    return false;
  }, text);
}
