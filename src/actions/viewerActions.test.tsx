/*
 * Renders the viewer over fake platform services, presses its share and wallpaper buttons as a
 * person would, and checks what is on screen and what reached the fakes. A test first makes a fake
 * fail or sets its answer, then opens the viewer, acts, and calls `settle` so that pending
 * promises and timers run before the checks. Outcomes are told apart by three records: the snack
 * bars shown, the errors passed to `services.reported`, and the debug lines. The platform has to
 * be chosen before the viewer is rendered, because the wallpaper target is derived from
 * `Platform.OS` during rendering. Later groups hold a promise open, or leave a service unanswered,
 * to test what a late result may still change.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { FAKE_PNG, type FakeActionAdapters, fakeActionAdapters } from '@/testing/actionFakes';
import { drawnTextsOf } from '@/testing/drawnText';
import { NetworkError } from '@/platform/networkFailure';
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
import { captureBackPress } from '@/testing/backPress';
import { WALLPAPER_CALL_TIMEOUT_MS } from './wallpaper/wallpaperSetCubit';
import { CROP_AREA_MARGIN } from './wallpaper/cropMath';

/**
 * The asset behind the page that `openViewer(adapters)` shows when no position is given. The same
 * page has the title "Image (41)" and the file name "Image (41).jpg", which other checks rely on.
 */
const PICTURE_7 = 'downloaded_assets/photogallery_1618597120_804a967f96/file_1619880291279.jpg';

/**
 * Plays a whole pan: state 2 begins it, 4 is active and 5 ends it. Translations count from the
 * start of the gesture, not from the previous event, so dx = -100 is sent as 0, -50, -100 and -100
 * again at the end.
 */
function drag(gestureId: string, dx: number, dy: number) {
  fireGestureHandler(getByGestureTestId(gestureId), [
    { state: 2, translationX: 0, translationY: 0 },
    { state: 4, translationX: 0, translationY: 0 },
    { state: 4, translationX: dx / 2, translationY: dy / 2 },
    { state: 4, translationX: dx, translationY: dy },
    { state: 5, translationX: dx, translationY: dy },
  ]);
}

const { debugLines } = setUpViewerTests();

describe('sharing from the viewer', () => {
  it('shows "Sharing" until the share sheet has been handed the picture', async () => {
    const adapters = fakeActionAdapters();
    await openViewer(adapters, 0);
    fireEvent.press(screen.getByLabelText('Share'));
    // 100 ms is half of the 200 ms that `show` waits before it settles. `sharePicture` is still
    // waiting there, so the dialog is up while the asset has not been read and the share sheet has
    // received nothing.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByText('Sharing')).toBeOnTheScreen();
    expect(adapters.shareSheet.shared).toEqual([]);
    await settle();
    // The temporary file carries the picture's own file name, since that is the name the receiving
    // app gets to see.
    expect(adapters.shareSheet.shared.map(({ file }) => file.name)).toEqual(['Image (48).jpg']);
    expect(screen.queryByText('Sharing')).toBeNull();
  });

  it('closes the dialog and shows nothing when the share sheet refuses', async () => {
    const adapters = fakeActionAdapters();
    // A plain Error counts as a refusal by the platform: `sharePicture` logs it and settles with
    // undefined, so no notice is posted and `reportError` is not called.
    adapters.shareSheet.refuseWith = new Error('No app can take it');
    const { services } = await openViewer(adapters);
    fireEvent.press(screen.getByLabelText('Share'));
    await settle();
    expect(screen.queryByText('Sharing')).toBeNull();
    expect(snackBars()).toEqual([]);
    expect(services.reported).toEqual([]);
    expect(screen.getByText('Image (41)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Share')).toBeOnTheScreen();
  });

  it('closes the dialog and reports a fault of the code', async () => {
    const adapters = fakeActionAdapters();
    // TypeError is one of the classes `isProgrammingError` recognises, so the same failure point
    // now rethrows. The `finally` block still hides the dialog before the rejection reaches
    // `reportError`.
    adapters.shareSheet.refuseWith = new TypeError('file.uri is undefined');
    const { services } = await openViewer(adapters);
    fireEvent.press(screen.getByLabelText('Share'));
    await settle();
    expect(screen.queryByText('Sharing')).toBeNull();
    expect(services.reported).toEqual([adapters.shareSheet.refuseWith]);
  });
});

describe('setting a wallpaper on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('shows the crop view for the picture on screen, under its title and a cancel button', async () => {
    const adapters = fakeActionAdapters();
    await openViewer(adapters);
    await openCropView();
    // One read for one opening of the crop view. The path also proves that the picture taken is
    // the one on the current page.
    expect(adapters.assets.reads).toEqual([PICTURE_7]);
    expect(screen.getByTestId('crop-view')).toBeOnTheScreen();
    // The crop view takes the place of the viewer rather than lying over it, so the viewer must be
    // gone from the tree.
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
    expect(screen.getByText('Image (41)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Cancel')).toBeOnTheScreen();
    expect(screen.getByText('Crop and set as wallpaper')).toBeOnTheScreen();
    // The handle is on one corner only.
    expect(screen.getAllByTestId('crop-handle')).toHaveLength(1);
    // Corner 3 carries the visible handle; it is also the corner the resize test drags.
    expect(within(screen.getByTestId('crop-corner-3')).getByTestId('crop-handle')).toBeTruthy();
  });

  it('goes back to the viewer on cancel without a word, and loads the picture again next time', async () => {
    const adapters = fakeActionAdapters();
    await openViewer(adapters);
    await openCropView();
    fireEvent.press(screen.getByLabelText('Cancel'));
    await settle();
    expect(screen.getByTestId('picture-viewer')).toBeOnTheScreen();
    expect(snackBars()).toEqual([]);
    await openCropView();
    // Two reads, because the bytes of the first opening are not kept after a cancel. The source
    // made from them has to be released as well, or each cancelled crop would leave one behind.
    expect(adapters.assets.reads).toEqual([PICTURE_7, PICTURE_7]);
    expect(adapters.imageCrop.sources[0]?.released).toBe(true);
  });

  it("leaves the crop view, not the viewer, on Android's back button", async () => {
    // Stands in for the platform's list of back handlers. Android asks the most recently added
    // handler first, so the last entry is the one to call, and `remove` must take out its own
    // entry for that order to stay right.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const adapters = fakeActionAdapters();
    const { services } = await openViewer(adapters);
    await openCropView();
    await act(async () => void handlers.at(-1)?.());
    await settle();
    expect(screen.getByTestId('picture-viewer')).toBeOnTheScreen();
    // The press was used up by the crop view; a pop here would mean that it also reached the
    // viewer's page.
    expect(services.navigator.pops).toBe(0);
  });

  it('crops the largest region of the window shape, asks where, and sets both screens', async () => {
    // One answer for each expected service call, in order. An answer of 1 is a success, and "Both"
    // needs two of them.
    const adapters = fakeActionAdapters([1, 1]);
    await openViewer(adapters);
    await openCropView();
    await pressCrop();

    // The picture's full height, 2340 × 412 / 915 wide, in the middle.
    const [crop] = adapters.imageCrop.crops;
    expect(crop?.uri).toBe(adapters.imageCrop.sources[0]?.uri);
    // 2340 × 412 / 915 is 1053.6, rounded to 1054. The height is the limiting side, so originY is
    // 0 and the spare width is split, leaving 13 pixels on the left.
    expect(crop?.rect).toEqual({ originX: 13, originY: 0, width: 1054, height: 2340 });
    expect(adapters.cacheFiles.files.get('cropped_image.jpg')).toEqual(FAKE_PNG);

    // By the time the location is asked for, the crop is already written and the viewer is back,
    // so the dialog lies over the viewer and not over the crop view.
    expect(screen.getByTestId('picture-viewer')).toBeOnTheScreen();
    expect(screen.getByText('Set wallpaper')).toBeOnTheScreen();
    expect(
      ['Home screen', 'Lock screen', 'Both'].map((entry) => !!screen.getByText(entry)),
    ).toEqual([true, true, true]);
    fireEvent.press(screen.getByText('Both'));
    await settle();
    // "Both" is two calls on the same file, location 1 (home screen) before 2 (lock screen),
    // followed by a single snack bar for the pair.
    expect(adapters.wallpaperService.calls).toEqual([
      { filePath: '/cache/cropped_image.jpg', wallpaperLocation: 1 },
      { filePath: '/cache/cropped_image.jpg', wallpaperLocation: 2 },
    ]);
    expect(screen.queryByText('Set wallpaper')).toBeNull();
    expect(snackBars()).toEqual([WALLPAPER_SET_BAR]);
  });

  it('crops the region the rectangle was resized and dragged to', async () => {
    const adapters = fakeActionAdapters();
    await openViewer(adapters);
    await openCropView();
    // The resize comes first and the move second. Pulling this corner 100 points to the left
    // narrows the rectangle while its left edge stays, which is why originX is still 13 below; the
    // height follows from the fixed shape.
    drag('crop-corner-3', -100, 0);
    // 5000 points is far more than the view is high, so the result depends on the limit at the
    // picture's edge and not on the exact distance.
    drag('crop-move', 0, 5000);
    await settle();
    await pressCrop();
    // 100 of the view's points narrower than the picture's full height in the screen's shape; the
    // picture is drawn as high as the 689 points of the crop area less its margins.
    const drawnHeight = 689 - 2 * CROP_AREA_MARGIN;
    // The factor 2340 / drawnHeight turns points of the view into pixels of the picture. Only the
    // finished width is rounded, and the expected height is then worked out from that rounded
    // width, so changing the order of rounding can shift the result by a pixel.
    const narrower = Math.round((2340 * 412) / 915 - (100 * 2340) / drawnHeight);
    expect(adapters.imageCrop.crops[0]?.rect).toEqual({
      originX: 13,
      // Dragged down past the picture: it stops at the bottom edge.
      originY: 2340 - Math.round((narrower * 915) / 412),
      width: narrower,
      height: Math.round((narrower * 915) / 412),
    });
  });

  // Each row gives the entry tapped, the service's answers, the locations that must have been
  // called, and the bar. In the "Both" row the home screen call throws, so the second answer goes
  // unused and the codes are [1], not [1, 2]: a failed first call ends the sequence.
  it.each([
    ['Home screen', [1], [1], WALLPAPER_SET_BAR],
    ['Lock screen', [0], [2], SET_FAILED_BAR],
    ['Both', [new Error('IOException'), 1], [1], SET_FAILED_BAR],
  ])('on %s, with the answers %p, shows its snack bar', async (entry, answers, codes, bar) => {
    const adapters = fakeActionAdapters(answers);
    await openViewer(adapters);
    await openCropView();
    await pressCrop();
    fireEvent.press(screen.getByText(entry));
    await settle();
    expect(adapters.wallpaperService.calls.map((call) => call.wallpaperLocation)).toEqual(codes);
    expect(snackBars()).toEqual([bar]);
  });

  it('does nothing when the dialog is closed without a choice, and keeps the file', async () => {
    const adapters = fakeActionAdapters();
    await openViewer(adapters);
    await openCropView();
    await pressCrop();
    // Paper's dialog closes through its backdrop; a tap on it is "outside".
    const backdrop = screen.UNSAFE_root.findAll(
      (node) => node.props.accessibilityLabel === 'Close modal' && node.props.onPress,
    )[0];
    fireEvent.press(backdrop!);
    await settle();
    expect(screen.queryByText('Set wallpaper')).toBeNull();
    expect(adapters.wallpaperService.calls).toEqual([]);
    expect(snackBars()).toEqual([]);
    // Closing the dialog only gives up the choice; the written crop is not deleted.
    expect(adapters.cacheFiles.files.has('cropped_image.jpg')).toBe(true);
  });

  it('tells of a picture that cannot be read, and keeps the viewer', async () => {
    const adapters = fakeActionAdapters();
    // A queued failure is used up by one read, so a later attempt in the same test would succeed.
    adapters.assets.failures.push(new Error('Asset missing'));
    await openViewer(adapters);
    fireEvent.press(screen.getByLabelText('SET AS WALLPAPER'));
    await settle();
    expect(screen.getByTestId('picture-viewer')).toBeOnTheScreen();
    expect(snackBars()).toEqual([PREPARE_FAILED_BAR]);
    // On Android the snack bar has one general text for a failed preparation; the cause is found
    // only in the debug log.
    expect(debugLines()).toEqual([expect.stringContaining('Asset missing')]);
  });

  it('tells of a crop that could not be made and goes back to the viewer', async () => {
    const adapters = fakeActionAdapters();
    // A crop that fails closes the crop view and shows a notice. Compare the next test, where the
    // crop succeeds and writing its file fails.
    adapters.imageCrop.failWith = new Error('Unable to save image');
    await openViewer(adapters);
    await openCropView();
    await pressCrop();
    expect(screen.getByTestId('picture-viewer')).toBeOnTheScreen();
    expect(snackBars()).toEqual([PREPARE_FAILED_BAR]);
  });

  it('reports a failed write of the crop and stays on the crop view, silent', async () => {
    const adapters = fakeActionAdapters();
    adapters.cacheFiles.failWith = new Error('ENOSPC');
    const { services } = await openViewer(adapters);
    await openCropView();
    await pressCrop();
    // On Android a failed write of the crop goes to crash reporting instead of a snack bar, and
    // the person stays on the crop view. In the browser the same failure ends in a notice and no
    // report.
    expect(services.reported).toEqual([adapters.cacheFiles.failWith]);
    expect(screen.getByTestId('crop-view')).toBeOnTheScreen();
    expect(snackBars()).toEqual([]);
    expect(screen.queryByText('Set wallpaper')).toBeNull();
  });
});

describe('the texts of the wallpaper action as drawn', () => {
  it.each([
    ['android', 'SET AS WALLPAPER', 'Crop and set as wallpaper'],
    ['web', 'DOWNLOAD FOR THIS SCREEN', 'Crop and download'],
  ] as const)('on %s: "%s", then "%s"', async (os, action, cropButton) => {
    // Set in the test body and not in a `beforeEach`, because the platform differs from row to
    // row. It still has to come before `openViewer`.
    jest.replaceProperty(Platform, 'OS', os);
    await openViewer(fakeActionAdapters());
    expect(drawnTextsOf(action)).toEqual([action]);
    await openCropView(action);
    expect(drawnTextsOf(cropButton)).toEqual([cropButton]);
    // The location dialog belongs to Android only. In the browser the crop is downloaded without a
    // question, so there are no further texts to look for.
    if (os !== 'android') return;
    await pressCrop();
    for (const text of ['Set wallpaper', 'Home screen', 'Lock screen', 'Both']) {
      expect(drawnTextsOf(text)).toEqual([text]);
    }
  });
});

describe('the wallpaper action elsewhere', () => {
  it('is not offered on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await openViewer(fakeActionAdapters());
    // Both labels are looked up, so that neither Android's action nor the browser's one slips
    // through on iOS. `queryBy` gives null for a missing element, where `getBy` would throw.
    expect(screen.queryByLabelText('SET AS WALLPAPER')).toBeNull();
    expect(screen.queryByLabelText('DOWNLOAD FOR THIS SCREEN')).toBeNull();
  });

  it('downloads the crop in the browser, under the picture title, without asking where', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const adapters = fakeActionAdapters();
    await openViewer(adapters);
    await openCropView('DOWNLOAD FOR THIS SCREEN');
    await pressCrop('Crop and download');
    // Two names are in play: the temporary file keeps its fixed name, while the person receives
    // the picture's title followed by " (cropped).png".
    expect(adapters.download.saved).toEqual([
      {
        file: expect.objectContaining({ name: 'cropped_image.jpg' }),
        saveAs: 'Image (41) (cropped).png',
      },
    ]);
    expect(screen.queryByText('Set wallpaper')).toBeNull();
    expect(screen.getByTestId('picture-viewer')).toBeOnTheScreen();
    expect(adapters.wallpaperService.calls).toEqual([]);
  });
});

describe('the browser says what became of a crop download or a share', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  // Takes the colours and the other fields from a known failure bar and swaps only the text, so
  // `toEqual` also checks that the notice has the failure look.
  const failureBar = (text: string) => ({ ...PREPARE_FAILED_BAR, text });

  // Both rows fail at the same read and differ only in the class of the error. The NetworkError
  // yields the text that promises a later load; the plain Error yields the one that does not.
  it.each<[string, (adapters: FakeActionAdapters) => void, string]>([
    [
      'the picture cannot be fetched for a lost connection',
      (adapters) =>
        adapters.assets.failures.push(new NetworkError('Could not read: Failed to fetch')),
      'The picture could not be cropped while offline: it loads when the connection returns.',
    ],
    [
      'the picture is missing',
      (adapters) => adapters.assets.failures.push(new Error('Could not read: HTTP 404')),
      'The picture could not be cropped: it could not be loaded.',
    ],
  ])('%s', async (_case, breakIt, text) => {
    const adapters = fakeActionAdapters();
    breakIt(adapters);
    await openViewer(adapters);
    fireEvent.press(screen.getByLabelText('DOWNLOAD FOR THIS SCREEN'));
    await settle();
    expect(snackBars()).toEqual([failureBar(text)]);
  });

  it('the crop cannot be made', async () => {
    const adapters = fakeActionAdapters();
    adapters.imageCrop.failWith = new Error('The picture does not decode');
    await openViewer(adapters);
    await openCropView('DOWNLOAD FOR THIS SCREEN');
    await pressCrop('Crop and download');
    expect(snackBars()).toEqual([failureBar('The picture could not be cropped.')]);
  });

  it.each<[string, (adapters: FakeActionAdapters) => void]>([
    [
      'the page cannot hold the crop',
      (adapters) => (adapters.cacheFiles.failWith = new Error('QuotaExceededError')),
    ],
    [
      'the download cannot be started',
      (adapters) => {
        // Throws at once instead of returning a rejected promise, so the flow has to cope with a
        // failure raised by the call itself.
        adapters.download.saveAs = () => {
          throw new Error('SecurityError');
        };
      },
    ],
  ])('%s: the crop could not be saved, nothing for crash reporting', async (_case, breakIt) => {
    const adapters = fakeActionAdapters();
    breakIt(adapters);
    const { services } = await openViewer(adapters);
    await openCropView('DOWNLOAD FOR THIS SCREEN');
    await pressCrop('Crop and download');
    expect(snackBars()).toEqual([failureBar('The cropped picture could not be saved.')]);
    // Lack of room or a blocked download is a condition of the browser and not a fault of the
    // code, so the notice is the whole reaction.
    expect(services.reported).toEqual([]);
  });

  // `sharePicture` settles with "offline" for the first row and with undefined for the second.
  // Only the first value leads to a notice, hence the empty list of texts for the missing picture.
  it.each<[string, Error, string[]]>([
    [
      'offline, the picture not kept: says it loads when the connection returns',
      new NetworkError('Could not read: Failed to fetch'),
      ['The picture could not be shared while offline: it loads when the connection returns.'],
    ],
    ['the picture is missing: nothing is shown', new Error('Could not read: HTTP 404'), []],
  ])('a share whose picture cannot be fetched, %s', async (_case, failure, texts) => {
    const adapters = fakeActionAdapters();
    adapters.assets.failures.push(failure);
    await openViewer(adapters);
    fireEvent.press(screen.getByLabelText('Share'));
    await settle();
    expect(screen.queryByText('Sharing')).toBeNull();
    expect(snackBars()).toEqual(texts.map(failureBar));
    // The read comes before the temporary file and the share sheet, so a failed read must leave
    // the sheet untouched.
    expect(adapters.shareSheet.shared).toEqual([]);
  });

  it('a share the browser turned into a download says so; a share does not', async () => {
    const adapters = fakeActionAdapters();
    adapters.shareSheet.outcome = 'downloaded';
    await openViewer(adapters);
    fireEvent.press(screen.getByLabelText('Share'));
    await settle();
    // A share that became a download is a success, so it has the same look as the wallpaper's
    // success bar; only the text differs.
    expect(snackBars()).toEqual([{ ...WALLPAPER_SET_BAR, text: 'Image (41).jpg downloaded' }]);

    // The first bar stays for 4000 ms. Without waiting past that, it would still be on screen and
    // the empty list expected after the second share would fail.
    await settle(5000);
    adapters.shareSheet.outcome = 'shared';
    fireEvent.press(screen.getByLabelText('Share'));
    await settle();
    expect(snackBars()).toEqual([]);
  });
});

describe('when the platform lets the actions down', () => {
  // The viewer's share and wallpaper actions when the platform lets them down: an asset that is
  // missing or damaged, a share sheet or file write that fails, a wallpaper service that throws,
  // answers 0 or never answers. Each ends with its own reaction, every dialog closed, the viewer
  // usable, and a second try that works.
  const PICTURE_7_FILE = 'Image (41).jpg';
  /** Not a picture at all: what a damaged asset file reads as. */
  const GARBAGE = new Uint8Array([
    0x3c, 0x68, 0x74, 0x6d, 0x6c, 0x3e, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9,
  ]);
  /** Longer than a snack bar shows: the next one is on screen after it. */
  const SNACK_BAR_GONE_MS = 5000;

  // The `settle` at the end also covers the 200 ms that the dialog waits before the picture is
  // read.
  async function share() {
    fireEvent.press(screen.getByLabelText('Share'));
    await settle();
  }

  describe('sharing when the platform fails', () => {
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
        // Broken only after the viewer is open, so the failure can hit nothing but the share
        // itself.
        breakIt(adapters);

        await share();
        expect(screen.queryByText('Sharing')).toBeNull();
        expect(snackBars()).toEqual([]);
        expect(services.reported).toEqual([]);
        expect(debugLines()).toEqual([
          expect.stringContaining(`Sharing "${PICTURE_7_FILE}" failed`),
        ]);
        expect(adapters.shareSheet.shared).toEqual([]);

        // Only the two lasting failures have to be cleared. The queued asset failure was already
        // consumed by the first attempt.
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
      // The damaged bytes arrive in the temporary file unchanged, which shows that sharing passes
      // them on without looking inside.
      expect(adapters.cacheFiles.files.get(PICTURE_7_FILE)).toEqual(GARBAGE);
      expect(adapters.shareSheet.shared).toHaveLength(1);
      expect(screen.queryByText('Sharing')).toBeNull();
    });

    it('keeps the viewer while "Sharing" is up: back is taken by the dialog', async () => {
      const back = captureBackPress();
      const adapters = fakeActionAdapters();
      const { services } = await openViewer(adapters);
      fireEvent.press(screen.getByLabelText('Share'));
      // 50 ms is well within the dialog's 200 ms wait, so the share is still in progress when back
      // is pressed.
      await settle(50);
      expect(screen.getByText('Sharing')).toBeOnTheScreen();

      // True means that a handler took the press. The dialog cannot be dismissed, so it swallows
      // back and stays, and the share goes on to finish.
      expect(back.press()).toBe(true);
      // Leaving the viewer may be a pop or a replacement of the page, so both are added up and the
      // test does not depend on which one is used.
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
      // The failed read counts too: one for the tap that failed and one for the tap that worked.
      // The failure is not remembered.
      expect(adapters.assets.reads).toHaveLength(2);
      expect(snackBars()).toEqual([WALLPAPER_SET_BAR]);
    });

    it('leaves the crop view for the viewer with the failure notice when the picture does not decode', async () => {
      const adapters = fakeActionAdapters();
      adapters.assets.damagedBytes = GARBAGE;
      const { services } = await openViewer(adapters);
      // The crop view opens even for bytes that are no picture, because reading them does not
      // decode them. The damage only shows once the image element tries to draw.
      await openCropView();
      expect(screen.getByTestId('crop-view')).toBeOnTheScreen();

      // Nothing is really decoded in the test, so the image's error event is raised by hand.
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
        // The added 1 answers the second try, after the row's own answer has been spent on the
        // first.
        const adapters = fakeActionAdapters([...answers, 1]);
        const { services } = await openViewer(adapters);
        await cropAndChoose('Home screen');
        // The wait stops one millisecond short of the time-out. The 1000 accounts for the `settle`
        // that `cropAndChoose` ends with: 1000 + (30000 - 1000 - 1) = 29999 ms have passed at the
        // first check, and the last `settle(1)` reaches 30000.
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
        expect(adapters.wallpaperService.calls.map((call) => call.wallpaperLocation)).toEqual([
          1, 1,
        ]);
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

      // Delivers a success to the call that has already been given up. If it were still listened
      // to, a success bar would appear or the lock screen call for "Both" would follow.
      adapters.wallpaperService.late.forEach((answer) => answer(1));
      // Waits until the failure bar has run out, so that the empty list proves no second bar was
      // queued behind it.
      await settle(SNACK_BAR_GONE_MS);
      expect(snackBars()).toEqual([]);
      expect(adapters.wallpaperService.calls.map((call) => call.wallpaperLocation)).toEqual([1]);
    });

    it('drops the time-out of a call still waiting when the viewer goes', async () => {
      const adapters = fakeActionAdapters(['never']);
      const { view } = await openViewer(adapters);
      await cropAndChoose('Lock screen');
      view.unmount();
      // Lets the full time-out go by after the unmount. A timer left running would write its "did
      // not answer" line to the debug log.
      await settle(WALLPAPER_CALL_TIMEOUT_MS);
      expect(debugLines()).toEqual([]);
    });
  });
});

describe("Android's back button during the actions", () => {
  // Android's back button in the middle of the viewer's actions: with the location dialog up, on
  // the crop view while the crop is being made, and while the picture is still being read. Back
  // closes the topmost thing only, and what finishes afterwards changes nothing on screen.
  /** A promise the test settles itself. */
  function held<T>() {
    // The empty function only satisfies the type until the promise is built. A Promise runs its
    // executor at once, so `release` is already the real resolver when the object is returned.
    let release: (value: T) => void = () => {};
    const promise = new Promise<T>((resolve) => (release = resolve));
    return { promise, release };
  }

  /** A crop that is not the one the fake cropper makes. */
  const OLD_CROP = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9, 9]);

  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  describe('back during the wallpaper action', () => {
    it('closes the location dialog without a location, and only then leaves the viewer', async () => {
      const back = captureBackPress();
      const adapters = fakeActionAdapters();
      const { services } = await openViewer(adapters);
      await openCropView();
      await pressCrop();
      expect(screen.getByText('Set wallpaper')).toBeOnTheScreen();

      expect(back.press()).toBe(true);
      await settle();
      expect(screen.queryByText('Set wallpaper')).toBeNull();
      expect(screen.getByTestId('picture-viewer')).toBeOnTheScreen();
      expect(adapters.wallpaperService.calls).toEqual([]);
      expect(snackBars()).toEqual([]);
      // A function and not a value, since it is read twice: 0 after the press that closed the
      // dialog, 1 after the press that left the viewer.
      const left = () => services.navigator.pops + services.navigator.replaced.length;
      expect(left()).toBe(0);

      back.press();
      expect(left()).toBe(1);
    });

    it('leaves the crop view while the crop is being made, and drops the crop that comes after', async () => {
      const back = captureBackPress();
      const adapters = fakeActionAdapters();
      const crop = held<Uint8Array>();
      // The crop stays pending until the test releases it, which keeps the crop view in its
      // working state while back is pressed.
      adapters.imageCrop.cropToPng = () => crop.promise;
      const { services } = await openViewer(adapters);
      await openCropView();
      fireEvent.press(screen.getByText('Crop and set as wallpaper'));
      await settle();

      expect(back.press()).toBe(true);
      await settle();
      expect(screen.getByTestId('picture-viewer')).toBeOnTheScreen();
      crop.release(FAKE_PNG);
      await settle();
      expect(screen.queryByText('Set wallpaper')).toBeNull();
      // The late crop must be dropped before the write, not merely before the dialog. A write here
      // could replace the file of a newer crop.
      expect(adapters.cacheFiles.writes).toEqual([]);
      expect(snackBars()).toEqual([]);
      expect(services.reported).toEqual([]);
      // The next try starts from the picture again.
      await openCropView();
      expect(screen.getByTestId('crop-view')).toBeOnTheScreen();
    });

    it.each([
      ['the same picture', 0],
      ['another picture', 1],
    ])(
      'leaves a crop running, opens the crop view again on %s: the late crop is dropped',
      async (_case, swipes) => {
        const back = captureBackPress();
        const adapters = fakeActionAdapters([1]);
        const first = held<Uint8Array>();
        // Keeps the fake's own method for the second crop. It is bound because it is later called
        // through a plain reference that was taken off the object.
        const cropToPng = adapters.imageCrop.cropToPng.bind(adapters.imageCrop);
        adapters.imageCrop.cropToPng = jest.fn(() => first.promise);
        const { services } = await openViewer(adapters);
        await openCropView();
        fireEvent.press(screen.getByText('Crop and set as wallpaper'));
        await settle();
        back.press();
        await settle();
        if (swipes > 0) {
          // A quick flick to the left brings up the next page, so the second crop view is for
          // another picture than the crop still running.
          fireGestureHandler(getByGestureTestId('viewer-pan'), [
            { state: 2, translationX: 0 },
            { state: 4, translationX: 0 },
            { state: 4, translationX: -300, velocityX: -2000 },
            { state: 5, translationX: -300, velocityX: -2000 },
          ]);
          await settle();
        }
        // Put back before the crop view opens again, so only the first crop is held and the second
        // one completes by itself.
        adapters.imageCrop.cropToPng = cropToPng;
        await openCropView();

        // Settles the abandoned crop while a new crop view is open. Checking merely that some crop
        // view is present would not be enough to reject it; the result has to belong to the view
        // that asked for it.
        first.release(OLD_CROP);
        await settle();
        expect(screen.getByTestId('crop-view')).toBeOnTheScreen();
        expect(screen.queryByText('Set wallpaper')).toBeNull();
        expect(adapters.cacheFiles.writes).toEqual([]);
        expect(services.reported).toEqual([]);

        // The new view's own crop goes on as ever.
        await pressCrop();
        fireEvent.press(screen.getByText('Home screen'));
        await settle();
        // The first crop was released with different bytes, so this equality shows that the file
        // holds the new view's crop and not the late one.
        expect(adapters.cacheFiles.files.get('cropped_image.jpg')).toEqual(FAKE_PNG);
        expect(adapters.wallpaperService.calls).toHaveLength(1);
        expect(snackBars()).toEqual([WALLPAPER_SET_BAR]);
      },
    );

    it('drops the late failure of a crop left running: the new crop view stays', async () => {
      const back = captureBackPress();
      const adapters = fakeActionAdapters();
      let fail: (error: Error) => void = () => {};
      adapters.imageCrop.cropToPng = () => new Promise((_resolve, reject) => (fail = reject));
      await openViewer(adapters);
      await openCropView();
      fireEvent.press(screen.getByText('Crop and set as wallpaper'));
      await settle();
      back.press();
      await settle();
      await openCropView();

      // Fails the first crop only after the second crop view is up. Taken for the new view's own
      // failure, it would close that view and show the notice.
      fail(new Error('The crop could not be encoded'));
      await settle();
      expect(screen.getByTestId('crop-view')).toBeOnTheScreen();
      expect(snackBars()).toEqual([]);
    });

    it('leaves the viewer while the picture is read; the late read shows and reports nothing', async () => {
      const back = captureBackPress();
      const adapters = fakeActionAdapters();
      const read = held<Uint8Array>();
      // Spreading the fakes replaces the reader alone; the other services stay the same objects.
      const { services, view } = await openViewer({ ...adapters, readAsset: () => read.promise });
      fireEvent.press(screen.getByLabelText('SET AS WALLPAPER'));
      await settle();

      back.press();
      expect(services.navigator.pops + services.navigator.replaced.length).toBe(1);
      // The navigator here only counts the departure, so the test takes the screen away itself
      // before the read is allowed to finish.
      view.unmount();
      read.release(FAKE_PNG);
      await settle();
      expect(services.reported).toEqual([]);
      expect(debugLines()).toEqual([]);
    });
  });
});
