// Android's back button in the middle of the viewer's actions: with the location dialog up, on
// the crop view while the crop is being made, and while the picture is still being read. Back
// closes the topmost thing only, and what finishes afterwards changes nothing on screen.
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { FAKE_PNG, fakeActionAdapters } from '@/testing/actionFakes';
import { captureBackPress } from '@/testing/backPress';
import {
  openCropView,
  openViewer,
  pressCrop,
  settle,
  setUpViewerTests,
  snackBars,
} from '@/testing/viewerHarness';

/** A promise the test settles itself. */
function held<T>() {
  // The Promise constructor runs its callback at once, so release is already the real resolver
  // when held returns; the empty function only gives the variable a value until then. The promise
  // can be fulfilled but not rejected.
  let release: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

const { debugLines } = setUpViewerTests();
beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

describe('back during the wallpaper action', () => {
  it('closes the location dialog without a location, and only then leaves the viewer', async () => {
    const back = captureBackPress();
    const adapters = fakeActionAdapters();
    const { services } = await openViewer(adapters);
    await openCropView();
    await pressCrop();
    expect(screen.getByText('Set wallpaper')).toBeOnTheScreen();

    // True is a back handler's answer that it consumed the press, so Android does nothing more
    // with it.
    expect(back.press()).toBe(true);
    await settle();
    expect(screen.queryByText('Set wallpaper')).toBeNull();
    expect(screen.getByTestId('picture-viewer')).toBeOnTheScreen();
    expect(adapters.wallpaperService.calls).toEqual([]);
    expect(snackBars()).toEqual([]);
    // Leaving may pop the route or replace it, and either counts. As a function it reads the
    // counters afresh: 0 after the first press, 1 after the second.
    const left = () => services.navigator.pops + services.navigator.replaced.length;
    expect(left()).toBe(0);

    back.press();
    expect(left()).toBe(1);
  });

  it('leaves the crop view while the crop is being made, and drops the crop that comes after', async () => {
    const back = captureBackPress();
    const adapters = fakeActionAdapters();
    const crop = held<Uint8Array>();
    // The crop stays pending until the test releases it, which keeps the crop view busy when back
    // is pressed.
    adapters.imageCrop.cropToPng = () => crop.promise;
    const { services } = await openViewer(adapters);
    await openCropView();
    fireEvent.press(screen.getByText('Crop and set as wallpaper'));
    await settle();

    expect(back.press()).toBe(true);
    await settle();
    expect(screen.getByTestId('picture-viewer')).toBeOnTheScreen();
    // Released only after the crop view has closed, so the result arrives with nobody waiting: no
    // dialog may open and no cache file may be written.
    crop.release(FAKE_PNG);
    await settle();
    expect(screen.queryByText('Set wallpaper')).toBeNull();
    expect(adapters.cacheFiles.writes).toEqual([]);
    expect(snackBars()).toEqual([]);
    expect(services.reported).toEqual([]);
    // The next try starts from the picture again.
    await openCropView();
    // Fails if the abandoned crop left a state behind that keeps the crop view from opening again.
    expect(screen.getByTestId('crop-view')).toBeOnTheScreen();
  });

  it('leaves the viewer while the picture is read; the late read shows and reports nothing', async () => {
    const back = captureBackPress();
    const adapters = fakeActionAdapters();
    const read = held<Uint8Array>();
    // The override goes into a copy because ActionAdapters declares readAsset readonly; the other
    // fakes stay shared.
    const { services, view } = await openViewer({ ...adapters, readAsset: () => read.promise });
    fireEvent.press(screen.getByLabelText('SET AS WALLPAPER'));
    await settle();

    back.press();
    expect(services.navigator.pops + services.navigator.replaced.length).toBe(1);
    // Unmounting before the release makes the read finish for a page that is gone.
    view.unmount();
    read.release(FAKE_PNG);
    await settle();
    expect(services.reported).toEqual([]);
    expect(debugLines()).toEqual([]);
  });
});
