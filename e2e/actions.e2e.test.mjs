// A person sharing a picture from a desktop browser, and cropping one to the screen to download.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { startServer } from '../scripts/serve-web.mjs';
import { launchChromium, waitForHydration } from './browser.mjs';

/**
 * The folder above this one, so the paths built from it do not depend on the directory the tests
 * are started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const GALLERY_3 = '/photogallery_1618597120_804a967f96';
/** "Image (48)", the first picture of Gallery 3. */
const PICTURE_48 = join(
  root,
  'apps/tessaloom/pictures/downloaded_assets/photogallery_1618597120_804a967f96/file_1619880290523.jpg',
);
/** A desktop window on a screen of another shape: the crop takes the screen's. */
const DESKTOP = {
  viewport: { width: 1280, height: 800 },
  screen: { width: 1920, height: 1080 },
  deviceScaleFactor: 1,
};

/**
 * Lower-case hex, the same form the page builds in the Web Share test, so the two strings can be
 * compared directly.
 */
const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** The served web build and a browser; each test gets a desktop page of its own. */
function desktopForSuite() {
  // Returned empty while the suite is being described and filled by the hooks later. Read its
  // fields inside a test or hook: taken apart in the body of `describe`, they would still be
  // undefined.
  const suite = {};
  before(async () => {
    // DIST_DIR points the tests at a build elsewhere. The check below stops the suite with a clear
    // message rather than letting each test time out on a page that is not there.
    const dist = process.env.DIST_DIR ?? join(root, 'dist');
    if (!existsSync(join(dist, 'index.html'))) {
      throw new Error('No web build in dist/: run `npm run build:web` first');
    }
    // Port 0 lets the system pick a free port, so the address is known only from what the server
    // returns. Its `url` and `server` become fields of the suite.
    Object.assign(suite, await startServer({ root: dist, port: 0 }));
    suite.browser = await launchChromium();
  });
  after(async () => {
    // The browser goes first: the server's `close` calls back only once its connections have
    // ended, and an open browser could hold some.
    await suite.browser.close();
    await new Promise((resolve) => suite.server.close(resolve));
  });
  beforeEach(async () => {
    // Requests handled by a service worker can bypass the routes set on the context, so workers
    // are blocked and the route below sees what the page asks for.
    suite.context = await suite.browser.newContext({ ...DESKTOP, serviceWorkers: 'block' });
    // Requests whose address contains `.example/` get an empty 204 answer here, so they do not go
    // out to the network.
    await suite.context.route(/\.example\//, (route) => route.fulfill({ status: 204, body: '' }));
    suite.page = await suite.context.newPage();
    // A fresh list for each test, so that an error thrown by one page is not charged to the next
    // test.
    suite.errors = [];
    suite.page.on('pageerror', (error) => suite.errors.push(error));
  });
  afterEach(async () => {
    // Closed before the assertion, so the context is released even when the page threw and the
    // assertion fails.
    await suite.context.close();
    assert.deepEqual(suite.errors, [], 'the page threw');
  });
  return suite;
}

/** Opens Image (48) in the viewer and waits until its buttons answer. */
async function openPicture48(page, url) {
  await page.goto(`${url}${GALLERY_3}/0`);
  await waitForHydration(page);
  await page.getByText('Image (48)', { exact: true }).waitFor();
  // Presence in the document is enough here; the element need not be visible. `querySelector`
  // gives null until it exists, and the wait goes on while the result is falsy.
  await page.waitForFunction(() => document.querySelector('[data-testid="viewer-share"]'));
}

/**
 * Waits until the crop view can be used: its picture has loaded and the frame is drawn on it,
 * with its gestures and keys attached (the frame waits for the area's first layout, which comes
 * after the picture may have loaded).
 */
async function untilFramed(page) {
  // A missing element makes its side `undefined > 0`, which is false, so the wait simply
  // continues. An `img` has a natural width of 0 until its data has been decoded far enough to
  // know its size.
  await page.waitForFunction(() => {
    const picture = document.querySelector('[data-testid="crop-area"] img');
    const rect = document.querySelector('[data-testid="crop-rect"]');
    return picture?.naturalWidth > 0 && rect?.getBoundingClientRect().width > 0;
  });
  // Gesture handlers are attached by effects, after the frame that drew the rectangle.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** Drags with the mouse in small steps, as a hand would. */
async function drag(page, from, by) {
  // The pointer is placed before the button goes down, so that the press lands on the thing to be
  // dragged.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    // Each position is worked out from the start and not from the last one, so rounding does not
    // add up and the tenth step lands exactly on `from` plus `by`. A drag of x: -60 goes -6, -12
    // and so on to -60.
    await page.mouse.move(from.x + (by.x * step) / 10, from.y + (by.y * step) / 10);
  }
  await page.mouse.up();
}

/**
 * Takes a box as `boundingBox` gives it, in CSS pixels of the viewport, which are also the units
 * of the mouse.
 */
const centre = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** Mean difference per channel between two raw RGB images of one size. */
function meanDifference(a, b) {
  // Both buffers must have the same length. A shorter `b` turns the total into NaN, which fails
  // any `<` or `>` check, but the extra bytes of a longer one go unnoticed. For [10, 20, 30] and
  // [13, 20, 24] the differences are 3, 0 and 6, so the mean is 3.
  let total = 0;
  for (let i = 0; i < a.length; i += 1) total += Math.abs(a[i] - b[i]);
  return total / a.length;
}

async function rgbOf(input, region) {
  // Dropping the alpha channel brings a PNG and a JPEG to the same three bytes per pixel, which
  // `meanDifference` needs to compare like with like. `region` is in pixels of the image; without
  // it the whole image is read.
  const image = sharp(input).removeAlpha();
  return (region ? image.extract(region) : image).raw().toBuffer();
}

describe('picture actions in a desktop browser', () => {
  const suite = desktopForSuite();

  it('downloads the picture under its file name with its own bytes where the browser cannot share files', async () => {
    const { page, url } = suite;
    // Init scripts run before the page's own scripts on each navigation, so this must be
    // registered before `openPicture48` loads the page. Both methods go, as in a browser that has
    // no Web Share API.
    await page.addInitScript(() => {
      delete Navigator.prototype.share;
      delete Navigator.prototype.canShare;
    });
    await openPicture48(page, url);
    // The wait starts before the click and is awaited after it; started afterwards, it could miss
    // a download that had already begun.
    const download = page.waitForEvent('download');
    await page.getByLabel('Share', { exact: true }).click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'Image (48).jpg');
    const bytes = await readFile(await file.path());
    const asset = await readFile(PICTURE_48);
    // Compared before the digests because a wrong length says more in a failure message than two
    // unequal hashes.
    assert.equal(bytes.length, asset.length);
    assert.equal(sha256(bytes), sha256(asset));
    await page.getByText('Sharing', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('Image (48).jpg downloaded', { exact: true }).waitFor();
  });

  it('downloads the picture when the browser refuses to share it', async () => {
    const { page, url } = suite;
    await page.addInitScript(() => {
      // Saying yes here leads the page to call `share`, whose rejection is what this test is
      // about. The download must then follow from the same press of the button.
      Navigator.prototype.canShare = () => true;
      Navigator.prototype.share = async () => {
        throw new DOMException('Must be handling a user gesture', 'NotAllowedError');
      };
    });
    await openPicture48(page, url);
    const download = page.waitForEvent('download');
    await page.getByLabel('Share', { exact: true }).click();
    assert.equal((await download).suggestedFilename(), 'Image (48).jpg');
    await page.getByText('Image (48).jpg downloaded', { exact: true }).waitFor();
  });

  it('hands the Web Share API a file of the picture name, type and bytes', async () => {
    const { page, url } = suite;
    await page.addInitScript(() => {
      window.sharedFiles = [];
      // True only when the page offers an array of files, so a call with nothing but text or a
      // link would not count as shareable.
      Navigator.prototype.canShare = (data) => Array.isArray(data?.files);
      Navigator.prototype.share = async ({ files }) => {
        for (const file of files) {
          // The digest is taken inside the page, because a File cannot be handed back through
          // `evaluate` whereas its name, type and hash can.
          const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
          // Each byte needs two digits: 10 is "a" in base 16 and must become "0a", or the joined
          // string would be shorter than the one from Node and not match.
          const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0'));
          window.sharedFiles.push({ name: file.name, type: file.type, sha256: hex.join('') });
        }
      };
    });
    let downloads = 0;
    // Listening begins before the page is opened, so a download at any moment of the test is
    // counted.
    page.on('download', () => (downloads += 1));
    await openPicture48(page, url);
    await page.getByLabel('Share', { exact: true }).click();
    // The stub records a file only after hashing it, which ends some time after the click, so the
    // list is polled instead of read at once.
    await page.waitForFunction(() => window.sharedFiles.length > 0);
    const shared = await page.evaluate(() => window.sharedFiles);
    assert.deepEqual(shared, [
      { name: 'Image (48).jpg', type: 'image/jpeg', sha256: sha256(await readFile(PICTURE_48)) },
    ]);
    await page.getByText('Sharing', { exact: true }).waitFor({ state: 'detached' });
    // Read after the "Sharing" text has gone, when the share is over; checked earlier, a late
    // fallback download could slip past.
    assert.equal(downloads, 0);
  });

  it('shows nothing when the person cancels the share sheet', async () => {
    const { page, url } = suite;
    await page.addInitScript(() => {
      Navigator.prototype.canShare = () => true;
      Navigator.prototype.share = async () => {
        // AbortError is how the Web Share API reports a dismissed sheet. Unlike the
        // NotAllowedError of the test above, it must lead neither to a message nor to leaving the
        // viewer.
        throw new DOMException('Share canceled', 'AbortError');
      };
    });
    await openPicture48(page, url);
    await page.getByLabel('Share', { exact: true }).click();
    // Seeing the text come first shows that the press took effect. The wait for it to go would
    // pass at once if it had not appeared yet.
    await page.getByText('Sharing', { exact: true }).waitFor();
    await page.getByText('Sharing', { exact: true }).waitFor({ state: 'detached' });
    assert.doesNotMatch(await page.locator('body').innerText(), /error/i);
    await page.getByText('Image (48)', { exact: true }).waitFor();
    await page.getByLabel('Share', { exact: true }).waitFor();
  });

  it('crops the chosen region at full resolution, in the screen shape, and downloads it as PNG', async () => {
    const { page, url } = suite;
    await openPicture48(page, url);
    await page.getByText('DOWNLOAD FOR THIS SCREEN', { exact: true }).click();
    await page.getByText('Crop and download', { exact: true }).waitFor();
    await page.getByLabel('Cancel', { exact: true }).waitFor();
    const picture = page.locator('[data-testid="crop-area"] img');
    await untilFramed(page);

    // Make the frame smaller from its handle, then move it down and to the right.
    await drag(page, centre(await page.getByTestId('crop-handle').boundingBox()), { x: -60, y: 0 });
    // The box is read again because the resize has changed it. The order matters too: a frame that
    // has been made smaller has room to move in both directions.
    await drag(page, centre(await page.getByTestId('crop-rect').boundingBox()), { x: 25, y: 120 });

    const frame = await picture.boundingBox();
    const rect = await page.getByTestId('crop-rect').boundingBox();
    const { width: pictureWidth, height: pictureHeight } = await sharp(PICTURE_48).metadata();
    // Picture pixels per CSS pixel on the screen. If a picture 3000 pixels wide were drawn 600
    // wide, the scale would be 5, and a frame starting 40 to the right of its edge would give a
    // `left` of 200.
    const scale = pictureWidth / frame.width;
    const expected = {
      left: Math.round((rect.x - frame.x) * scale),
      top: Math.round((rect.y - frame.y) * scale),
      width: Math.round(rect.width * scale),
      height: Math.round(rect.height * scale),
    };
    // These three checks make sure that the drags did something. An untouched frame in the corner
    // could match even if the page ignored its position or size.
    assert.ok(expected.left > 0 && expected.top > 0, 'the frame was moved off the corner');
    assert.ok(expected.width < pictureWidth, 'the frame was made smaller');
    assert.ok(expected.top + expected.height <= pictureHeight, 'the frame is on the picture');

    const download = page.waitForEvent('download');
    await page.getByText('Crop and download', { exact: true }).click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'Image (48) (cropped).png');
    const png = await readFile(await file.path());
    const { format, width, height } = await sharp(png).metadata();
    assert.equal(format, 'png');
    // One pixel of slack, since the page and this test each round screen positions to picture
    // pixels on their own.
    assert.ok(Math.abs(width - expected.width) <= 1, `width ${width}, expected ${expected.width}`);
    // The height is checked against the width of the PNG itself: a crop 1600 wide must be 899 to
    // 901 high.
    assert.ok(Math.abs(height - width / (1920 / 1080)) <= 1, `${width} × ${height} is not 16:9`);

    // The position comes from the screen but the size from the PNG, so both buffers have the same
    // length even when the rounding differed by a pixel.
    const region = { left: expected.left, top: expected.top, width, height };
    const cropped = await rgbOf(png);
    const difference = meanDifference(cropped, await rgbOf(PICTURE_48, region));
    // The same region 40 rows further down, as a control. It must still lie within the picture,
    // because sharp rejects a region that reaches outside.
    const shifted = { ...region, top: region.top + 40 };
    const elsewhere = meanDifference(cropped, await rgbOf(PICTURE_48, shifted));
    assert.ok(difference < 4, `the crop differs from its region by ${difference} per channel`);
    // Without this, a picture of nearly one colour would pass wherever the crop had been taken. A
    // difference of 2 at the right place calls for more than 8 at the wrong one.
    assert.ok(elsewhere > 4 * difference, 'the comparison tells regions apart');

    // The viewer is back.
    await page.getByLabel('Share', { exact: true }).waitFor();
  });
});

describe('framing the crop in a browser', () => {
  const suite = desktopForSuite();

  async function openCrop(page, url) {
    await openPicture48(page, url);
    await page.getByText('DOWNLOAD FOR THIS SCREEN', { exact: true }).click();
    await page.getByText('Crop and download', { exact: true }).waitFor();
    await untilFramed(page);
    // Made smaller first, so that it has room to move every way.
    await drag(page, centre(await page.getByTestId('crop-handle').boundingBox()), { x: -80, y: 0 });
    // A locator and not a box: each later `boundingBox` call measures the frame anew, which the
    // tests need after moving it.
    return page.getByTestId('crop-rect');
  }

  it('shows its texts as written, with the keyboard hint on one line', async () => {
    const { page, url } = suite;
    await openPicture48(page, url);
    const action = page.getByTestId('viewer-wallpaper');
    assert.equal(
      await action.getByText('DOWNLOAD FOR THIS SCREEN', { exact: true }).innerText(),
      'DOWNLOAD FOR THIS SCREEN',
    );
    await action.click();
    const button = page.getByTestId('crop-button');
    await button.waitFor();
    // The label as drawn (innerText applies the text's case transform), beside the icon's glyph.
    const label = button.getByText('Crop and download', { exact: true });
    assert.equal(await label.innerText(), 'Crop and download');
    const hint = page.getByText('Arrow keys move the frame; Shift and arrow keys resize it.', {
      exact: true,
    });
    await hint.waitFor();
    const { height } = await hint.boundingBox();
    assert.ok(height < 20, `the hint takes ${height} px, more than a line`);
  });

  it('follows the pointer from the first pixel of a drag', async () => {
    const { page, url } = suite;
    const rect = await openCrop(page, url);
    const before = await rect.boundingBox();
    const from = centre(before);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    const moves = [];
    for (const dx of [4, 8, 16, 30]) {
      // The same offset goes to both axes, so each step should give three equal numbers, such as
      // [8, 8, 8].
      await page.mouse.move(from.x + dx, from.y + dx);
      await page.waitForTimeout(50);
      const box = await rect.boundingBox();
      // Measured from where the frame stood before the press and not from the step before. If a
      // drag swallowed its first 3 pixels, the list would start with [4, 1, 1] and the shortfall
      // would stay visible in later steps.
      moves.push([dx, Math.round(box.x - before.x), Math.round(box.y - before.y)]);
    }
    await page.mouse.up();
    assert.deepEqual(
      moves,
      [4, 8, 16, 30].map((dx) => [dx, dx, dx]),
      'rectangle offsets per pointer offset',
    );
  });

  it('moves with the arrows and resizes with Shift, keeping its shape and staying on the picture', async () => {
    const { page, url } = suite;
    const rect = await openCrop(page, url);
    const picture = await page.locator('[data-testid="crop-area"] img').boundingBox();
    const before = await rect.boundingBox();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(100);
    const moved = await rect.boundingBox();
    // One press to the right and two down, at 10 pixels a press, give 10 and 20. The width must
    // not change, as plain arrows only move the frame.
    assert.equal(Math.round(moved.x - before.x), 10);
    assert.equal(Math.round(moved.y - before.y), 20);
    assert.equal(Math.round(moved.width), Math.round(before.width));
    // Still the picture on screen: the arrows did not page the viewer.
    await page.getByText('Image (48)', { exact: true }).waitFor();

    await page.keyboard.press('Shift+ArrowRight');
    await page.keyboard.press('Shift+ArrowRight');
    await page.keyboard.press('Shift+ArrowLeft');
    await page.waitForTimeout(100);
    const resized = await rect.boundingBox();
    // Two steps wider and one narrower leave one step of 10 pixels, so both directions of resizing
    // are covered by a single number.
    assert.equal(Math.round(resized.width - moved.width), 10);
    assert.ok(Math.abs(resized.width / resized.height - 1920 / 1080) < 0.02, 'the screen shape');

    // Far more presses than there is room for. Growing comes first, so that the frame is pushed
    // against the right edge at its largest, where a missing limit would show; a pixel of slack
    // covers rounding.
    for (let i = 0; i < 200; i += 1) await page.keyboard.press('Shift+ArrowDown');
    for (let i = 0; i < 200; i += 1) await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(100);
    const largest = await rect.boundingBox();
    assert.ok(largest.x + largest.width <= picture.x + picture.width + 1, 'inside on the right');
    assert.ok(largest.y + largest.height <= picture.y + picture.height + 1, 'inside at the bottom');
    // Shows that the presses were taken: a frame that had stopped answering the keys would also
    // stay inside the picture.
    assert.ok(largest.width > resized.width, 'grown');
  });
});

describe('the screen preview over the crop frame in a browser', () => {
  const suite = desktopForSuite();

  async function openCrop(page) {
    await page.getByText('DOWNLOAD FOR THIS SCREEN', { exact: true }).click();
    await page.getByText('Crop and download', { exact: true }).waitFor();
    await untilFramed(page);
  }

  /** Makes the frame smaller from its handle, drags it, then moves it on with the arrows. */
  async function frame(page) {
    // The drags and presses are the same on each call, so from the same starting frame they end at
    // the same rectangle. The preview test relies on this when it compares rectangles and
    // downloads.
    await drag(page, centre(await page.getByTestId('crop-handle').boundingBox()), { x: -90, y: 0 });
    await drag(page, centre(await page.getByTestId('crop-rect').boundingBox()), { x: 30, y: 60 });
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowDown', 'ArrowDown']) {
      await page.keyboard.press(key);
    }
    await page.waitForTimeout(100);
  }

  async function download(page) {
    const file = page.waitForEvent('download');
    await page.getByText('Crop and download', { exact: true }).click();
    const png = await readFile(await (await file).path());
    // The download returns the page to the viewer. Waiting for that here lets a caller open the
    // crop view again straight away.
    await page.getByLabel('Share', { exact: true }).waitFor();
    return png;
  }

  /** Tabs to the preview toggle, as a keyboard user does. */
  async function tabToToggle(page) {
    // Bounded, so that a toggle outside the tab order ends in the error below and not in an
    // endless loop. An element with no label gives null, which `?.` passes over.
    for (let i = 0; i < 20; i += 1) {
      await page.keyboard.press('Tab');
      const label = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      if (label?.startsWith('Screen preview: ')) return label;
    }
    throw new Error('The preview toggle cannot be reached with Tab');
  }

  // Found by the start of its name, because the rest changes with the state, as from "Off" to
  // "Home screen".
  const toggle = (page) => page.getByRole('button', { name: /^Screen preview: / });

  it('cycles from the keyboard, and Escape still leaves the crop view', async () => {
    const { page, url } = suite;
    await openPicture48(page, url);
    await openCrop(page);
    assert.equal(await tabToToggle(page), 'Screen preview: Off');
    const names = [];
    // Both keys that work a button are used, and focus must stay on the toggle between presses for
    // the next one to reach it.
    for (const key of ['Enter', 'Space', 'Enter']) {
      await page.keyboard.press(key);
      names.push(await toggle(page).getAttribute('aria-label'));
    }
    assert.deepEqual(names, [
      'Screen preview: Home screen',
      'Screen preview: Lock screen',
      'Screen preview: Off',
    ]);
    // The three presses ended at "Off", so one more brings the home screen back. Escape is then
    // pressed with a preview showing, and must leave the crop view, not just the preview.
    await page.keyboard.press('Enter');
    await page.getByTestId('home-screen-preview').waitFor();
    await page.keyboard.press('Escape');
    await page.getByLabel('Share', { exact: true }).waitFor();
    await page.getByText('Image (48)', { exact: true }).waitFor();
  });

  it('moves and scales with the frame, and leaves the downloaded PNG the picture alone', async () => {
    const { page, url } = suite;
    await openPicture48(page, url);
    await openCrop(page);
    await frame(page);
    const plainRect = await page.getByTestId('crop-rect').boundingBox();
    // The frame without a preview, kept as raw pixels for the check at the end of the loop that
    // something was drawn over it.
    const plainShot = await rgbOf(await page.screenshot({ clip: plainRect }));
    const plain = await download(page);

    // The number of presses leading from "Off" to each layer: one to the home screen, two to the
    // lock screen. The count holds only if the toggle is at "Off" each time the crop view is
    // opened.
    for (const [presses, layer] of [
      [1, 'home-screen-preview'],
      [2, 'lock-screen-preview'],
    ]) {
      await openCrop(page);
      for (let i = 0; i < presses; i += 1) await toggle(page).click();
      // Dragged and moved with the preview on: the pointer reaches the frame through it.
      await frame(page);
      const rect = await page.getByTestId('crop-rect').boundingBox();
      // An exact comparison: the same drags and keys were replayed, so even a small shift would
      // mean that the preview had disturbed the frame.
      assert.deepEqual(rect, plainRect, `the frame with the ${layer} is where it was without`);
      const preview = await page.getByTestId(layer).boundingBox();
      for (const side of ['x', 'y', 'width', 'height']) {
        assert.ok(Math.abs(preview[side] - rect[side]) < 1, `${layer} ${side} is the frame's`);
      }
      // Taken before `download`, which leaves the crop view and with it the preview.
      const shown = await page.screenshot({ clip: rect });
      const previewed = await download(page);
      const [a, b] = [await sharp(plain).metadata(), await sharp(previewed).metadata()];
      // The sizes are compared first, since `meanDifference` only makes sense for images of one
      // size.
      assert.deepEqual([b.width, b.height], [a.width, a.height]);
      // Zero, with no tolerance: both files are crops of the same region, so a single changed
      // channel value would mean that the preview had got into the picture.
      assert.equal(meanDifference(await rgbOf(previewed), await rgbOf(plain)), 0, layer);
      // The preview was on the screen over the frame while it was cropped.
      const onScreen = await rgbOf(shown);
      assert.equal(onScreen.length, plainShot.length);
      const drawn = meanDifference(onScreen, plainShot);
      // Keeps the check of the PNG from passing for nothing: had the preview not been drawn at
      // all, the downloads would be equal as well.
      assert.ok(drawn > 1, `the ${layer} changed the frame on screen by ${drawn} only`);
    }
  });
});

/** Phones, held upright and on their side: the screen is the window. */
const PHONES = {
  small: { viewport: { width: 320, height: 568 }, screen: { width: 320, height: 568 } },
  upright: { viewport: { width: 412, height: 915 }, screen: { width: 412, height: 915 } },
  onItsSide: { viewport: { width: 915, height: 412 }, screen: { width: 915, height: 412 } },
};
/**
 * Playwright's `tap` throws in a context without `hasTouch`, so the tests that tap add these
 * options to a phone's size.
 */
const TOUCH = { hasTouch: true, isMobile: true };
const KEYS_HINT = 'Arrow keys move the frame; Shift and arrow keys resize it.';

/** A box's overlap with another, in square pixels. */
function overlap(a, b) {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  // Each side is held at 0 before multiplying. Boxes apart by 5 across and 3 down give -5 and -3,
  // whose product of 15 would look like an overlap. Boxes that only share an edge give 0.
  return Math.max(0, width) * Math.max(0, height);
}

describe('the crop view on phones and in small windows', () => {
  // The tests below use the suite's browser and address, but open pages of their own through
  // `inWindow`, because a window's size, touch and pixel ratio are set together with its context.
  const suite = desktopForSuite();

  /** A page of its own at `options`, for `test`; closed after it. */
  async function inWindow(options, test) {
    // `options` is spread last so that a test can replace the defaults, as the one with a pixel
    // ratio of 2.625 does.
    const context = await suite.browser.newContext({
      deviceScaleFactor: 1,
      serviceWorkers: 'block',
      ...options,
    });
    await context.route(/\.example\//, (route) => route.fulfill({ status: 204, body: '' }));
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    try {
      await test(page);
      // Reached only when `test` has passed, so a failure there is reported as itself and not
      // hidden by this one. The context is closed in either case.
      assert.deepEqual(errors, [], 'the page threw');
    } finally {
      await context.close();
    }
  }

  async function openCrop(page, { touch = false } = {}) {
    await openPicture48(page, suite.url);
    // A click or tap on a locator that matches several elements throws, so hidden ones with the
    // same id are left out.
    const action = page.getByTestId('viewer-wallpaper').filter({ visible: true });
    if (touch) await action.tap();
    else await action.click();
    await page.getByTestId('crop-button').waitFor();
    await untilFramed(page);
  }

  it('opens a frame on a phone on its side that can be taken hold of, its corners apart', async () => {
    await inWindow({ ...PHONES.onItsSide, ...TOUCH }, async (page) => {
      await openCrop(page, { touch: true });
      const rect = await page.getByTestId('crop-rect').boundingBox();
      assert.ok(
        Math.min(rect.width, rect.height) >= 88,
        `a frame of ${rect.width} × ${rect.height}`,
      );
      const corners = [];
      for (const corner of [0, 1, 2, 3]) {
        corners.push(await page.getByTestId(`crop-corner-${corner}`).boundingBox());
      }
      for (let a = 0; a < 4; a += 1) {
        // Starting from `a + 1` compares each of the six pairs once and no corner with itself.
        for (let b = a + 1; b < 4; b += 1) {
          assert.equal(overlap(corners[a], corners[b]), 0, `corners ${a} and ${b} overlap`);
        }
      }
      // The lock screen's camera button, in the frame's corner, is not under the handle.
      const toggle = page.getByRole('button', { name: /^Screen preview: / });
      // Apart, as a second tap on the same spot at once is a double tap.
      await toggle.tap({ position: { x: 16, y: 28 } });
      await page.getByTestId('home-screen-preview').waitFor();
      await toggle.tap({ position: { x: 64, y: 28 } });
      await page.getByTestId('lock-screen-preview').waitFor();
      const camera = await page.getByTestId('preview-camera').boundingBox();
      const handle = await page.getByTestId('crop-handle').boundingBox();
      assert.equal(overlap(camera, handle), 0, 'the handle covers the camera button');
    });
  });

  it('slides an upright picture under the frame on a phone on its side, to its end', async () => {
    // Opened without the touch options, since the frame is dragged with the mouse here; only the
    // size is a phone's.
    await inWindow(PHONES.onItsSide, async (page) => {
      await openCrop(page);
      // Down far past the window's edge: the frame stops at it, the picture goes on to its end.
      await drag(page, centre(await page.getByTestId('crop-rect').boundingBox()), { x: 0, y: 90 });
      await drag(page, centre(await page.getByTestId('crop-rect').boundingBox()), { x: 0, y: 90 });
      // Finishes what the drags began. Presses beyond the end must change nothing, so there can be
      // more of them than are needed.
      for (let i = 0; i < 80; i += 1) await page.keyboard.press('ArrowDown');
      const area = await page.getByTestId('crop-area').boundingBox();
      const rect = await page.getByTestId('crop-rect').boundingBox();
      const picture = await page.locator('[data-testid="crop-area"] img').boundingBox();
      assert.ok(rect.y + rect.height <= area.y + area.height, 'the frame stays in the area');
      assert.ok(picture.height > area.height, 'the picture is drawn larger than the area');
      // With the frame at its lowest, its bottom edge and the picture's must meet, which shows
      // that no strip at the foot is out of reach.
      assert.ok(
        Math.abs(picture.y + picture.height - (rect.y + rect.height)) < 1,
        `the frame ends at ${rect.y + rect.height}, the picture at ${picture.y + picture.height}`,
      );

      const download = page.waitForEvent('download');
      await page.getByText('Crop and download', { exact: true }).click();
      const png = await readFile(await (await download).path());
      const { width: pictureWidth, height: pictureHeight } = await sharp(PICTURE_48).metadata();
      const { width, height } = await sharp(png).metadata();
      assert.equal(width, pictureWidth, 'the frame is as wide as the picture');
      // The last rows of the picture, as many as the crop is high: 1000 out of 4000 would start at
      // row 3000. `left` can be 0 because the widths were just found to be equal.
      const bottom = { left: 0, top: pictureHeight - height, width, height };
      const difference = meanDifference(await rgbOf(png), await rgbOf(PICTURE_48, bottom));
      assert.ok(difference < 4, `the crop differs from the picture's foot by ${difference}`);
    });
  });

  it("gives the title its room before the preview button's label at 320 × 568", async () => {
    await inWindow({ ...PHONES.small, ...TOUCH }, async (page) => {
      await openCrop(page, { touch: true });
      const toggle = page.getByRole('button', { name: /^Screen preview: / });
      await toggle.tap();
      await page.getByTestId('home-screen-preview').waitFor();
      // `scrollWidth` is the room the text wants and `clientWidth` the room it has, so a title cut
      // short shows up as the first being larger.
      const title = await page
        .getByRole('heading', { name: 'Image (48)', exact: true })
        .evaluate((heading) => ({ whole: heading.scrollWidth, shown: heading.clientWidth }));
      assert.ok(title.whole <= title.shown, `the title shows ${title.shown} px of ${title.whole}`);
      const button = await toggle.boundingBox();
      assert.ok(button.x + button.width <= 320, 'the preview button is in the window');
    });
  });

  it('shows the keys hint on a touch phone only once a key has been pressed', async () => {
    await inWindow({ ...PHONES.upright, ...TOUCH }, async (page) => {
      await openCrop(page, { touch: true });
      const hint = page.getByText(KEYS_HINT, { exact: true });
      // `count` answers at once without waiting, so this is the state right after the frame became
      // usable and before any key was pressed.
      assert.equal(await hint.count(), 0, 'a hint for keys nobody has');
      await page.keyboard.press('ArrowUp');
      await hint.waitFor();
    });
  });

  it('keeps the frame and its handle off the keys hint, with the frame at the foot of the picture', async () => {
    await inWindow(DESKTOP, async (page) => {
      await openCrop(page);
      // Grown first, then pushed down and to the right, so that the handle at the frame's corner
      // ends as near to the hint as the keys can bring it.
      for (let i = 0; i < 100; i += 1) await page.keyboard.press('Shift+ArrowDown');
      for (let i = 0; i < 100; i += 1) await page.keyboard.press('ArrowDown');
      for (let i = 0; i < 100; i += 1) await page.keyboard.press('ArrowRight');
      const hint = await page.getByText(KEYS_HINT, { exact: true }).boundingBox();
      const handle = await page.getByTestId('crop-handle').boundingBox();
      const button = await page.getByTestId('crop-button').boundingBox();
      assert.equal(overlap(hint, handle), 0, 'the handle covers the hint');
      assert.equal(overlap(hint, button), 0, 'the crop button covers the hint');
    });
  });

  // A phone's screen of 2.625 device pixels to the point, where edges fall between pixels.
  it('dims everything but the frame evenly after a move and a resize, with no seams', async () => {
    await inWindow({ ...PHONES.upright, deviceScaleFactor: 2.625 }, async (page) => {
      await openCrop(page);
      await drag(page, centre(await page.getByTestId('crop-handle').boundingBox()), {
        x: -37,
        y: 0,
      });
      await drag(page, centre(await page.getByTestId('crop-rect').boundingBox()), { x: 23, y: 41 });
      // The picture away, the dim lies over the plain white base: it must be one grey.
      await page.locator('[data-testid="crop-area"] img').evaluate((img) => {
        img.style.visibility = 'hidden';
      });
      const area = await page.getByTestId('crop-area').boundingBox();
      const rect = await page.getByTestId('crop-rect').boundingBox();
      const shot = sharp(await page.screenshot({ clip: area })).removeAlpha();
      const { width, height } = await shot.metadata();
      const pixels = await shot.raw().toBuffer();
      // Device pixels; the frame, its border and its handle left out with room to spare.
      const scale = width / area.width;
      // The frame's box, widened by 24 CSS pixels on each side and turned into screenshot pixels
      // from the area's corner. At a scale of 2.625, a frame 100 from the area's left gives (100 -
      // 24) × 2.625 = 199.5.
      const keepOut = {
        left: (rect.x - area.x - 24) * scale,
        right: (rect.x + rect.width - area.x + 24) * scale,
        top: (rect.y - area.y - 24) * scale,
        bottom: (rect.y + rect.height - area.y + 24) * scale,
      };
      // How many pixels there are of each value, so that the dim's usual grey can be found without
      // writing its colour into the test.
      const greys = new Map();
      // The last row and column are the area's edge, part of a device pixel.
      for (let y = 0; y < height - 1; y += 1) {
        for (let x = 0; x < width - 1; x += 1) {
          const inside =
            x >= keepOut.left && x < keepOut.right && y >= keepOut.top && y < keepOut.bottom;
          if (inside) continue;
          // Three bytes per pixel, rows one after another: in an image 1000 wide, x 5 and y 2
          // start at byte 6015. Only the first channel is read, which stands for the pixel as long
          // as the dim is a grey.
          const grey = pixels[(y * width + x) * 3];
          greys.set(grey, (greys.get(grey) ?? 0) + 1);
        }
      }
      // The commonest value counts as the dim. A seam covers few pixels beside it, so it cannot
      // become the measure itself.
      const [usual] = [...greys.entries()].sort((a, b) => b[1] - a[1])[0];
      // Values up to 3 away still pass as the same grey. With a usual value of 120, a line of 124
      // or of 116 would be counted, and the message lists each such value with its number of
      // pixels.
      const off = [...greys.entries()].filter(([grey]) => Math.abs(grey - usual) > 3);
      const count = off.reduce((sum, [, n]) => sum + n, 0);
      assert.equal(count, 0, `${count} pixels of the dim are not its grey ${usual}: ${off}`);
    });
  });
});
