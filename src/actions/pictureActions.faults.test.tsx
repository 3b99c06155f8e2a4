// The viewer's share and wallpaper actions when the platform lets them down: an asset that is
// missing or damaged, a share sheet or file write that fails, a wallpaper service that throws,
// answers 0 or never answers. Each ends with its own reaction, every dialog closed, the viewer
// usable, and a second try that works.
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakeActionAdapters, type FakeActionAdapters } from '@/testing/actionFakes';
import { captureBackPress } from '@/testing/backPress';
import {
  openCropView,
  openViewer,
  PREPARE_FAILED_BAR,
  pressCrop,
  SET_FAILED_BAR,
  settle,
  setUpViewerTests,
  snackBars,
  WALLPAPER_SET_BAR,
} from '@/testing/viewerHarness';
import { WALLPAPER_CALL_TIMEOUT_MS } from './wallpaper/wallpaperSetCubit';

/**
 * Titles in this gallery run down from "Image (48)" at page 0, so page 7 holds "Image (41)" (48 −
 * 7 = 41). A test that gives openViewer no page lands on this picture.
 */
const PICTURE_7_FILE = 'Image (41).jpg';
/** Not a picture at all: what a damaged asset file reads as. */
const GARBAGE = new Uint8Array([0x3c, 0x68, 0x74, 0x6d, 0x6c, 0x3e, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
/** Longer than a snack bar shows: the next one is on screen after it. */
const SNACK_BAR_GONE_MS = 5000;

const { debugLines } = setUpViewerTests();

/**
 * The settle has to outlast the 200 ms that the dialog's show waits, because sharePicture reads
 * the asset after that; a shorter wait would check the outcome before the share had run.
 */
async function share() {
  fireEvent.press(screen.getByLabelText('Share'));
  await settle();
}

describe('sharing when the platform fails', () => {
  // The rows break the steps of sharePicture in the order they run: reading the asset, writing the
  // file, opening the sheet. The first ends in the catch around the read, the other two in the
  // catch around shareFileBytes.
  it.each<[string, (adapters: FakeActionAdapters) => void]>([
    [
      'the asset is missing',
      (adapters) => adapters.assets.failures.push(new Error('No bundled asset at "x.jpg"')),
    ],
    [
      'the temporary directory cannot be written',
      (adapters) => (adapters.cacheFiles.failWith = new Error('ENOSPC: no space left')),
    ],
    [
      'the share sheet throws',
      (adapters) => (adapters.shareSheet.refuseWith = new Error('No activity found')),
    ],
  ])(
    '%s: the dialog closes, nothing is shown, and the next share works',
    async (_case, breakIt) => {
      const adapters = fakeActionAdapters();
      const { services } = await openViewer(adapters);
      breakIt(adapters);

      await share();
      expect(screen.queryByText('Sharing')).toBeNull();
      expect(snackBars()).toEqual([]);
      expect(services.reported).toEqual([]);
      // Both catch blocks log the same prefix, so one expectation fits all three rows. Comparing
      // the whole list also shows that a failure is logged once.
      expect(debugLines()).toEqual([expect.stringContaining(`Sharing "${PICTURE_7_FILE}" failed`)]);
      expect(adapters.shareSheet.shared).toEqual([]);

      // The write and sheet faults last until they are cleared. The queued asset failure is used
      // up by the read it fails, so it needs no reset.
      adapters.cacheFiles.failWith = undefined;
      adapters.shareSheet.refuseWith = undefined;
      await share();
      expect(screen.queryByText('Sharing')).toBeNull();
      expect(adapters.shareSheet.shared.map(({ file }) => file.name)).toEqual([PICTURE_7_FILE]);
    },
  );

  it('shares a damaged asset as it is: the bytes are never decoded for sharing', async () => {
    const adapters = fakeActionAdapters();
    adapters.assets.damagedBytes = GARBAGE;
    await openViewer(adapters);
    await share();
    expect(adapters.cacheFiles.files.get(PICTURE_7_FILE)).toEqual(GARBAGE);
    expect(adapters.shareSheet.shared).toHaveLength(1);
    expect(screen.queryByText('Sharing')).toBeNull();
  });

  it('keeps the viewer while "Sharing" is up: back is taken by the dialog', async () => {
    const back = captureBackPress();
    const adapters = fakeActionAdapters();
    const { services } = await openViewer(adapters);
    fireEvent.press(screen.getByLabelText('Share'));
    // Stops at 50 ms, inside the 200 ms that show waits: the dialog is up and the share cannot
    // have finished.
    await settle(50);
    expect(screen.getByText('Sharing')).toBeOnTheScreen();

    // A React Native back handler that returns true has consumed the press. The dialog does so
    // without closing, since it is not dismissible.
    expect(back.press()).toBe(true);
    expect(services.navigator.pops + services.navigator.replaced.length).toBe(0);
    await settle();
    expect(screen.queryByText('Sharing')).toBeNull();
    expect(adapters.shareSheet.shared).toHaveLength(1);
    // With the dialog gone, back leaves the viewer again.
    back.press();
    expect(services.navigator.pops + services.navigator.replaced.length).toBe(1);
  });
});

describe('setting a wallpaper when the platform fails', () => {
  // Platform.OS is read while useViewerActions renders, so it has to be replaced before a test
  // opens the viewer.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  /** Crops the picture on screen and picks a location; the flow's dialogs have settled. */
  async function cropAndChoose(entry: string) {
    await openCropView();
    await pressCrop();
    fireEvent.press(screen.getByText(entry));
    await settle();
  }

  it('tells of a missing asset, keeps the viewer, and reads the picture again on the next tap', async () => {
    const adapters = fakeActionAdapters();
    adapters.assets.failures.push(new Error('No bundled asset at "x.jpg"'));
    await openViewer(adapters);
    fireEvent.press(screen.getByLabelText('SET AS WALLPAPER'));
    await settle();
    expect(snackBars()).toEqual([PREPARE_FAILED_BAR]);
    expect(screen.getByTestId('picture-viewer')).toBeOnTheScreen();

    await settle(SNACK_BAR_GONE_MS);
    await cropAndChoose('Home screen');
    // The failed read counts too: one for the first tap, one for the retry. A single read would
    // mean the failed attempt had been kept.
    expect(adapters.assets.reads).toHaveLength(2);
    expect(snackBars()).toEqual([WALLPAPER_SET_BAR]);
  });

  it('leaves the crop view for the viewer with the failure notice when the picture does not decode', async () => {
    const adapters = fakeActionAdapters();
    adapters.assets.damagedBytes = GARBAGE;
    const { services } = await openViewer(adapters);
    await openCropView();
    expect(screen.getByTestId('crop-view')).toBeOnTheScreen();

    // Damaged bytes get as far as the crop view, because reading does not check them. The test
    // raises the image's error event itself, as a failed decode would.
    fireEvent(screen.getByLabelText('Image (41)'), 'error', {
      nativeEvent: { error: 'Could not decode image' },
    });
    await settle();
    expect(screen.queryByTestId('crop-view')).toBeNull();
    expect(screen.getByTestId('picture-viewer')).toBeOnTheScreen();
    expect(snackBars()).toEqual([PREPARE_FAILED_BAR]);
    expect(services.reported).toEqual([]);
    expect(adapters.imageCrop.crops).toEqual([]);
    // The crop source made for the damaged bytes is let go with the crop view.
    expect(adapters.imageCrop.sources.every((source) => source.released)).toBe(true);
  });

  it.each<[string, (number | Error | 'never')[], number]>([
    ['throws', [new Error('IOException: setStream failed')], 0],
    ['answers 0', [0], 0],
    ['never answers', ['never'], WALLPAPER_CALL_TIMEOUT_MS],
  ])(
    'a service that %s: "There was an error.", the dialog gone, and a second try that works',
    async (_case, answers, waitMs) => {
      // The extra 1 is the success answer for the second try, so "never answers" runs with
      // ['never', 1].
      const adapters = fakeActionAdapters([...answers, 1]);
      const { services } = await openViewer(adapters);
      await cropAndChoose('Home screen');
      // The settle in cropAndChoose has already used 1000 ms of the time-out. Of 30000 ms, the
      // next wait takes 28999 and reaches 29999 with no bar; the last 1 ms brings the time-out.
      if (waitMs > 0) {
        // Nothing is shown while the service works; the user can only wait.
        await settle(waitMs - 1000 - 1);
        expect(snackBars()).toEqual([]);
        await settle(1);
      }
      expect(snackBars()).toEqual([SET_FAILED_BAR]);
      expect(screen.queryByText('Set wallpaper')).toBeNull();
      expect(screen.getByTestId('picture-viewer')).toBeOnTheScreen();
      expect(services.reported).toEqual([]);

      await settle(SNACK_BAR_GONE_MS);
      await cropAndChoose('Home screen');
      expect(adapters.wallpaperService.calls.map((call) => call.wallpaperLocation)).toEqual([1, 1]);
      expect(snackBars()).toEqual([WALLPAPER_SET_BAR]);
    },
  );

  it('ignores an answer that comes after the time-out, and makes no lock-screen call for "Both"', async () => {
    const adapters = fakeActionAdapters(['never']);
    await openViewer(adapters);
    await cropAndChoose('Both');
    await settle(WALLPAPER_CALL_TIMEOUT_MS);
    expect(snackBars()).toEqual([SET_FAILED_BAR]);
    expect(debugLines()).toEqual([expect.stringMatching(/did not answer within 30000 ms/)]);

    adapters.wallpaperService.late.forEach((answer) => answer(1));
    // Waits until the failure bar is gone, so a bar raised by the late success could not hide
    // behind it.
    await settle(SNACK_BAR_GONE_MS);
    expect(snackBars()).toEqual([]);
    // "Both" starts with the home screen (1) and goes on to the lock screen (2) after a success.
    // The late 1 must not restart that chain.
    expect(adapters.wallpaperService.calls.map((call) => call.wallpaperLocation)).toEqual([1]);
  });

  it('drops the time-out of a call still waiting when the viewer goes', async () => {
    const adapters = fakeActionAdapters(['never']);
    const { view } = await openViewer(adapters);
    await cropAndChoose('Lock screen');
    view.unmount();
    await settle(WALLPAPER_CALL_TIMEOUT_MS);
    // A timer that outlived the viewer would have logged its "did not answer" line by now.
    expect(debugLines()).toEqual([]);
  });
});
