/*
 * Runs the viewer with its real pager and gestures, replacing only the picture size, the services
 * and the native hooks that single tests need. A test opens the viewer through `openViewer`, acts
 * on it with a press, `tapPicture` or `swipe`, then reads the result from the title, the
 * announcement or the records the fake services keep. Fake timers drive the animations, so a
 * result that depends on one can be read only after `settle`. The list of back handlers is shared
 * by two groups of tests, which empty it before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { buildAppConfig } from '@/description';
import { entryForRoute } from '@/navigation/routes';
import type { GalleryScreenConfig } from '@/description/types';
import { fakeNavigator, fakeServices, renderWithApp } from '@/testing/renderWithApp';
import { PictureViewer } from './PictureViewer';

// The size of this app's pictures, as the bundle gives it.
jest.mock('./pictureSize', () => ({ pictureSizeOf: () => ({ width: 1080, height: 2340 }) }));

// `settle` moves time on by hand, which works only while the fake timers are installed.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const GALLERY_3 = '/photogallery_1618597120_804a967f96';
/**
 * Against the mocked 1080 × 2340 picture, the width ratio is 412 / 1080 ≈ 0.381 and the height
 * ratio 915 / 2340 ≈ 0.391. The fitted picture leaves about 22 units of height free, so covering
 * the viewport is only a slight zoom.
 */
const VIEWPORT = { width: 412, height: 915 };

function gallery3(): GalleryScreenConfig {
  const entry = entryForRoute(buildAppConfig(), GALLERY_3);
  // Checking the kind also narrows the type, so `screen` can be returned as a gallery's
  // configuration.
  if (entry?.kind !== 'gallery') throw new Error('Gallery 3 is missing');
  return entry.screen;
}

/** Lets animations finish and the gestures' messages to React arrive. */
async function settle() {
  // The awaited async `act` also flushes promises and the React updates that the timers set off.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/** Opened from the gallery's grid unless `pageBelow` says otherwise (a direct link). */
async function openViewer(
  index: number,
  gallery = gallery3(),
  pageBelow: string = gallery.route,
  onPictureShown?: (index: number) => void,
) {
  // The page below decides what back does: with the gallery there the viewer is popped, with
  // another page it is replaced by the gallery.
  const services = fakeServices({ navigator: fakeNavigator(pageBelow) });
  const result = renderWithApp(
    <PictureViewer
      pictures={gallery.content.pictures}
      initialIndex={index}
      gallery={gallery}
      actions={services.viewerActions}
      onPictureShown={onPictureShown}
    />,
    { services },
  );
  // The test renderer measures nothing. Until this event the pager has no viewport, so it sets
  // neither its page width nor the zoom bounds.
  fireEvent(screen.getByTestId('picture-pager'), 'layout', { nativeEvent: { layout: VIEWPORT } });
  await settle();
  return { ...result, gallery, services };
}

/** The app bar shows the current picture's title; the pager's pictures carry it only as a label. */
function appBarTitle(title = 'Image (41)') {
  // A query gives null for a missing title instead of throwing, so tests can assert absence as
  // well as presence.
  return screen.queryByText(title);
}

async function tapPicture() {
  // In the gesture library's numbering 2 is began, 4 active and 5 ended.
  fireGestureHandler(getByGestureTestId('picture-tap'), [{ state: 4 }, { state: 5 }]);
  await settle();
}

async function swipe(translationX: number, velocityX: number) {
  // The pan becomes active at zero and then moves in two steps, with the velocity given at the
  // end. A distance of −300 is about two thirds of a page, which is 1.1 × 412 ≈ 453 wide.
  fireGestureHandler(getByGestureTestId('viewer-pan'), [
    { state: 2, translationX: 0 },
    { state: 4, translationX: 0 },
    { state: 4, translationX: translationX / 2 },
    { state: 4, translationX, velocityX },
    { state: 5, translationX, velocityX },
  ]);
  await settle();
}

/** Android's back-button handlers, newest last. */
let backHandlers: (() => boolean | null | undefined)[] = [];

describe('PictureViewer', () => {
  it('opens on the tapped picture with its title and announces its position', async () => {
    // The titles in this gallery count down while the index counts up: index 7 is Image (41),
    // index 8 is Image (40) and index 14 is Image (34). The announced position is the index plus
    // one.
    await openViewer(7);
    expect(screen.getByText('Image (41)')).toBeOnTheScreen();
    expect(screen.getByTestId('viewer-announcement')).toHaveTextContent('8 of 15');
  });

  it('moves to the next picture on a swipe to the left and changes the title', async () => {
    await openViewer(7);
    await swipe(-300, -1200);
    expect(screen.getByText('Image (40)')).toBeOnTheScreen();
    expect(screen.getByTestId('viewer-announcement')).toHaveTextContent('9 of 15');
  });

  it.each([
    ['past the last picture', 14, -300, -1200, 'Image (34)', '15 of 15'],
    ['before the first picture', 0, 300, 1200, 'Image (48)', '1 of 15'],
  ])('does not swipe %s', async (_name, index, distance, velocity, title, position) => {
    // Distance and speed are those that turn a page elsewhere, so only the end of the list can
    // hold the strip back.
    await openViewer(index);
    await swipe(distance, velocity);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId('viewer-announcement')).toHaveTextContent(position);
  });

  it('tells which picture comes on screen after each swipe (the page address follows it)', async () => {
    const shown = jest.fn();
    await openViewer(7, gallery3(), GALLERY_3, shown);
    // The picture it opens on is not reported, because the reporting hook starts with that index
    // as already told. It compares with the last reported index only, so going back to 8 is
    // reported again.
    expect(shown).not.toHaveBeenCalled();
    await swipe(-300, -1200);
    await swipe(-300, -1200);
    await swipe(300, 1200);
    expect(shown.mock.calls).toEqual([[8], [9], [8]]);
  });

  it.each([
    ['web', { gallery: GALLERY_3, index: 8, serial: 1 }],
    ['ios', null],
  ] as const)(
    'on %s, leaves word of the picture it closed on for the grid',
    async (os, returned) => {
      // The platform has to be set before rendering: the effect that reports the closing checks it
      // when it runs and, outside the browser, registers no cleanup.
      jest.replaceProperty(Platform, 'OS', os);
      const { services, unmount } = await openViewer(7);
      await swipe(-300, -1200);
      // The cleanup reads the index at the moment of closing, which is why 8 is expected although
      // the viewer opened on 7.
      unmount();
      expect(services.navigation.returnedPicture.state).toEqual(returned);
      jest.restoreAllMocks();
    },
  );

  it('decodes only the picture on screen and its neighbours', async () => {
    await openViewer(7);
    // The neighbours are drawn only after the first paint, which `openViewer` has already waited
    // for. Elements hidden from accessibility are included, and the order is that of pages 6, 7
    // and 8.
    const labelled = screen.getAllByLabelText(/^Image \(\d+\)$/, { includeHiddenElements: true });
    expect(labelled.map((node) => node.props.accessibilityLabel)).toEqual([
      'Image (42)',
      'Image (41)',
      'Image (40)',
    ]);
  });

  it('hides the app bar and buttons on a tap, on black, and brings them back on the next', async () => {
    await openViewer(7);
    await tapPicture();
    expect(appBarTitle()).toBeNull();
    expect(screen.queryByLabelText('Zoom')).toBeNull();
    expect(screen.getByTestId('screen-background')).toHaveStyle({ backgroundColor: '#000000' });
    await tapPicture();
    expect(appBarTitle()).toBeOnTheScreen();
    expect(screen.getByLabelText('Zoom')).toBeOnTheScreen();
    expect(screen.getByTestId('screen-background')).not.toHaveStyle({ backgroundColor: '#000000' });
  });

  it('hides the controls on the zoom button and shows them when pinched below the fit', async () => {
    await openViewer(7);
    fireEvent.press(screen.getByLabelText('Zoom'));
    await settle();
    expect(appBarTitle()).toBeNull();
    // The focal point is about the middle of the viewport. Halving the covering scale of about
    // 0.391 gives about 0.196, well under the fitting 0.381.
    fireGestureHandler(getByGestureTestId('picture-pinch'), [
      { state: 2, scale: 1, focalX: 206, focalY: 457 },
      { state: 4, scale: 1, focalX: 206, focalY: 457 },
      { state: 4, scale: 0.5, focalX: 206, focalY: 457 },
      { state: 5, scale: 0.5, focalX: 206, focalY: 457 },
    ]);
    await settle();
    expect(appBarTitle()).toBeOnTheScreen();
  });

  it('shares the picture on screen', async () => {
    const { gallery, services } = await openViewer(4);
    await swipe(-300, -1200);
    fireEvent.press(screen.getByLabelText('Share'));
    // The whole list is shared together with a position, read when the button is pressed: 5 after
    // one swipe from 4.
    expect(services.viewerActions.shared).toEqual([
      { pictures: gallery.content.pictures, position: 5 },
    ]);
  });

  describe.each([
    ['the app bar', () => fireEvent.press(screen.getByLabelText('Back'))],
    ["Android's back button", () => act(() => void backHandlers.at(-1)?.())],
  ])('back from %s', (_name, pressBack) => {
    beforeEach(() => {
      backHandlers = [];
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        backHandlers.push(handler);
        // Removal takes the handler out of the list, so the last entry is the newest one still
        // registered, the one Android would ask first.
        return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
      });
    });
    afterEach(() => jest.restoreAllMocks());

    it('returns to the gallery it was opened from', async () => {
      const { services } = await openViewer(7);
      pressBack();
      expect(services.navigator.pops).toBe(1);
      expect(services.navigator.replaced).toEqual([]);
    });

    it('opened by a direct link, gives way to its gallery, with the dashboard below', async () => {
      // With the dashboard below instead of the gallery there is nothing suitable to pop to, so a
      // replacement is expected and no pop.
      const { services, gallery } = await openViewer(7, gallery3(), '/');
      pressBack();
      expect(services.navigator.pops).toBe(0);
      expect(services.navigator.replaced).toEqual([gallery.route]);
    });
  });

  describe("Android's back button on a zoomed picture", () => {
    beforeEach(() => {
      backHandlers = [];
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        backHandlers.push(handler);
        return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
      });
    });
    afterEach(() => jest.restoreAllMocks());

    const pressBack = () => act(() => void backHandlers.at(-1)?.());

    // The rows hold functions because the button and the gesture exist only once the viewer has
    // been rendered.
    it.each([
      ['the zoom button', () => fireEvent.press(screen.getByLabelText('Zoom'))],
      [
        'a double tap',
        () =>
          fireGestureHandler(getByGestureTestId('picture-double-tap'), [
            { state: 4 },
            { state: 5 },
          ]),
      ],
    ])('zooms out first when zoomed by %s, and the next back leaves', async (_how, zoom) => {
      const { services } = await openViewer(7);
      zoom();
      await settle();
      pressBack();
      // The zoom-out is animated and its state reaches React afterwards. Without this wait the
      // back handler would still be the one that zooms out, and the second press would not leave.
      await settle();
      expect(services.navigator.pops).toBe(0);
      expect(screen.getByTestId('picture-7')).toBeOnTheScreen();
      pressBack();
      expect(services.navigator.pops).toBe(1);
    });
  });

  describe.each([
    ['ios', ['Zoom', 'Share']],
    ['android', ['Zoom', 'Share', 'SET AS WALLPAPER']],
    ['web', ['Zoom', 'Share']],
  ] as const)('on %s', (os, buttons) => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', os);
    });
    afterEach(() => jest.restoreAllMocks());

    it(`offers ${buttons.length} buttons`, async () => {
      await openViewer(7);
      // Filtering the expected labels shows which are missing but cannot show an extra one, hence
      // the separate count below. In the browser the third button is labelled DOWNLOAD FOR THIS
      // SCREEN, so it is not in that row.
      const shown = buttons.filter((label) => screen.queryAllByLabelText(label).length > 0);
      expect(shown).toEqual(buttons);
      expect(screen.queryAllByLabelText('SET AS WALLPAPER')).toHaveLength(
        buttons.length === 3 ? 1 : 0,
      );
    });
  });

  it.each([
    ['in its first frame', false, true],
    ['from the frame after the first', true, false],
  ])(
    'draws its buttons %s (controlsAfterFirstFrame %s), and the picture and title at once',
    async (_when, controlsAfterFirstFrame, inFirstFrame) => {
      const gallery = gallery3();
      const services = fakeServices({ navigator: fakeNavigator(gallery.route) });
      // Rendered directly, since `openViewer` would settle and so pass the first frame before
      // anything could be checked.
      renderWithApp(
        <PictureViewer
          pictures={gallery.content.pictures}
          initialIndex={7}
          gallery={gallery}
          actions={services.viewerActions}
          controlsAfterFirstFrame={controlsAfterFirstFrame}
        />,
        { services },
      );
      expect(screen.getByTestId('picture-7')).toBeOnTheScreen();
      expect(appBarTitle()).toBeOnTheScreen();
      // No timer has advanced yet, so this sees the first frame.
      expect(screen.queryAllByLabelText('Zoom')).toHaveLength(inFirstFrame ? 1 : 0);
      await settle();
      expect(screen.getByLabelText('Zoom')).toBeOnTheScreen();
      expect(screen.getByLabelText('Share')).toBeOnTheScreen();
      // Hidden by a tap, they stay hidden.
      await tapPicture();
      // The buttons need both the first frame behind them and the controls shown, so a later tap
      // still removes them.
      expect(screen.queryByLabelText('Zoom')).toBeNull();
    },
  );

  it('sets the picture on screen as wallpaper on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { gallery, services } = await openViewer(6);
    fireEvent.press(screen.getByLabelText('SET AS WALLPAPER'));
    // The action receives the picture itself, not its index as sharing does.
    expect(services.viewerActions.wallpapers).toEqual([gallery.content.pictures[6]]);
    jest.restoreAllMocks();
  });
});
