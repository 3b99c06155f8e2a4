import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { FAKE_PNG, fakeActionAdapters } from '@/testing/actionFakes';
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

const PICTURE_7 = 'downloaded_assets/photogallery_1618597120_804a967f96/file_1619880291279.jpg';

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
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByText('Sharing')).toBeOnTheScreen();
    expect(adapters.shareSheet.shared).toEqual([]);
    await settle();
    expect(adapters.shareSheet.shared.map(({ file }) => file.name)).toEqual(['Image (48).jpg']);
    expect(screen.queryByText('Sharing')).toBeNull();
  });

  it('closes the dialog and shows nothing when the share sheet refuses', async () => {
    const adapters = fakeActionAdapters();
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
    expect(adapters.assets.reads).toEqual([PICTURE_7]);
    expect(screen.getByTestId('crop-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
    expect(screen.getByText('Image (41)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Cancel')).toBeOnTheScreen();
    expect(screen.getByText('Crop and set as wallpaper')).toBeOnTheScreen();
    // The handle is on one corner only.
    expect(screen.getAllByTestId('crop-handle')).toHaveLength(1);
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
    expect(adapters.assets.reads).toEqual([PICTURE_7, PICTURE_7]);
    expect(adapters.imageCrop.sources[0]?.released).toBe(true);
  });

  it("leaves the crop view, not the viewer, on Android's back button", async () => {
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
    expect(services.navigator.pops).toBe(0);
  });

  it('crops the largest region of the window shape, asks where, and sets both screens', async () => {
    const adapters = fakeActionAdapters([1, 1]);
    await openViewer(adapters);
    await openCropView();
    await pressCrop();

    // The picture's full height, 2340 × 412 / 915 wide, in the middle.
    const [crop] = adapters.imageCrop.crops;
    expect(crop?.uri).toBe(adapters.imageCrop.sources[0]?.uri);
    expect(crop?.rect).toEqual({ originX: 13, originY: 0, width: 1054, height: 2340 });
    expect(adapters.cacheFiles.files.get('cropped_image.jpg')).toEqual(FAKE_PNG);

    expect(screen.getByTestId('picture-viewer')).toBeOnTheScreen();
    expect(screen.getByText('Set wallpaper')).toBeOnTheScreen();
    expect(
      ['Home screen', 'Lock screen', 'Both'].map((entry) => !!screen.getByText(entry)),
    ).toEqual([true, true, true]);
    fireEvent.press(screen.getByText('Both'));
    await settle();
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
    drag('crop-corner-3', -100, 0);
    drag('crop-move', 0, 5000);
    await settle();
    await pressCrop();
    // 100 of the view's points narrower: the picture is drawn at 689 / 2340 of its size.
    const narrower = Math.round(1054 - (100 * 2340) / 689);
    expect(adapters.imageCrop.crops[0]?.rect).toEqual({
      originX: 13,
      // Dragged down past the picture: it stops at the bottom edge.
      originY: 2340 - Math.round((narrower * 915) / 412),
      width: narrower,
      height: Math.round((narrower * 915) / 412),
    });
  });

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
    expect(adapters.cacheFiles.files.has('cropped_image.jpg')).toBe(true);
  });

  it('tells of a picture that cannot be read, and keeps the viewer', async () => {
    const adapters = fakeActionAdapters();
    adapters.assets.failures.push(new Error('Asset missing'));
    await openViewer(adapters);
    fireEvent.press(screen.getByLabelText('SET AS WALLPAPER'));
    await settle();
    expect(screen.getByTestId('picture-viewer')).toBeOnTheScreen();
    expect(snackBars()).toEqual([PREPARE_FAILED_BAR]);
    expect(debugLines()).toEqual([expect.stringContaining('Asset missing')]);
  });

  it('tells of a crop that could not be made and goes back to the viewer', async () => {
    const adapters = fakeActionAdapters();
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
    expect(services.reported).toEqual([adapters.cacheFiles.failWith]);
    expect(screen.getByTestId('crop-view')).toBeOnTheScreen();
    expect(snackBars()).toEqual([]);
    expect(screen.queryByText('Set wallpaper')).toBeNull();
  });
});

describe('the wallpaper action elsewhere', () => {
  it('is not offered on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await openViewer(fakeActionAdapters());
    expect(screen.queryByLabelText('SET AS WALLPAPER')).toBeNull();
    expect(screen.queryByLabelText('DOWNLOAD FOR THIS SCREEN')).toBeNull();
  });

  it('downloads the crop in the browser, under the picture title, without asking where', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const adapters = fakeActionAdapters();
    await openViewer(adapters);
    await openCropView('DOWNLOAD FOR THIS SCREEN');
    await pressCrop('Crop and download');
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
