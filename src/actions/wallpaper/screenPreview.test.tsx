/*
 * Drives the crop view through the rendered viewer with the clock set and the adapters faked, then
 * checks the layout and text functions on their own. The rendered tests open a crop view, press
 * the toggle and drag the frame, and read back which layer is drawn, how it is scaled and what the
 * image cropper was given. The order of presses matters, because the toggle only steps forward
 * from Off. The later tables call the pure functions directly with fixed ratios, dates and
 * locales.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { fakeActionAdapters, type FakeActionAdapters } from '@/testing/actionFakes';
import {
  openCropView,
  openViewer,
  pressCrop,
  settle,
  setUpViewerTests,
} from '@/testing/viewerHarness';
import {
  previewClockText,
  previewDateText,
  screenPreviewLayout,
  PREVIEW_SHORT_SIDE,
} from './screenPreview';

setUpViewerTests();

/**
 * Plays one whole pan: began (2), active (4), ended (5). Translations count from the start of the
 * gesture, so the last two events repeat the same total and the frame moves by dx and dy once.
 */
function drag(gestureId: string, dx: number, dy: number) {
  fireGestureHandler(getByGestureTestId(gestureId), [
    { state: 2, translationX: 0, translationY: 0 },
    { state: 4, translationX: 0, translationY: 0 },
    { state: 4, translationX: dx, translationY: dy },
    { state: 5, translationX: dx, translationY: dy },
  ]);
}

/**
 * Matched by prefix because the rest of the name changes with the preview on view, and looked up
 * afresh on each call.
 */
function toggle() {
  return screen.getByRole('button', { name: /^Screen preview: / });
}

async function pressToggle() {
  fireEvent.press(toggle());
  await settle(0);
}

// The previews are hidden from assistive technology (the toggle names the one on view).
const HIDDEN = { includeHiddenElements: true } as const;

/**
 * Uses queries that answer null instead of throwing, so a missing layer reads as false and both
 * layers can be compared at once.
 */
const layers = () => ({
  home: screen.queryByTestId('home-screen-preview', HIDDEN) !== null,
  lock: screen.queryByTestId('lock-screen-preview', HIDDEN) !== null,
});

describe('the screen preview over the crop frame', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // A Tuesday morning, in the test machine's time zone.
    jest.setSystemTime(new Date(2025, 2, 4, 9, 41, 30));
  });

  it('opens Off, then cycles Home screen → Lock screen → Off, each layer inside the frame', async () => {
    await openViewer(fakeActionAdapters());
    await openCropView();
    expect(toggle()).toHaveAccessibleName('Screen preview: Off');
    expect(layers()).toEqual({ home: false, lock: false });
    expect(screen.queryByTestId('crop-rect-overlay')).toBeNull();

    await pressToggle();
    expect(toggle()).toHaveAccessibleName('Screen preview: Home screen');
    expect(layers()).toEqual({ home: true, lock: false });
    // Searching within the crop rectangle is what proves that the layer sits inside the frame.
    const home = within(screen.getByTestId('crop-rect')).getByTestId('home-screen-preview', HIDDEN);
    const now = new Date();
    expect(within(home).getByText(previewClockText(now), HIDDEN)).toBeOnTheScreen();
    // An upright phone: four columns of labelled icons, and a dock of four without labels.
    const { rows } = screenPreviewLayout(412 / 915).home;
    // At 412 / 915 the screen is about 888 units high, which leaves 724 for the grid. That is 7
    // rows of 96, capped at 6, so 24 labels are expected. The pattern takes single capitalised
    // words, which keeps the clock out of the count.
    expect(within(home).getAllByText(/^[A-Z][a-z]+$/, HIDDEN)).toHaveLength(4 * rows);
    // Assistive technology reads none of it.
    expect(screen.queryByText('Mail')).toBeNull();
    expect(within(screen.getByTestId('preview-dock', HIDDEN)).queryAllByText(/./, HIDDEN)).toEqual(
      [],
    );

    await pressToggle();
    expect(toggle()).toHaveAccessibleName('Screen preview: Lock screen');
    expect(layers()).toEqual({ home: false, lock: true });
    const lock = within(screen.getByTestId('crop-rect')).getByTestId('lock-screen-preview', HIDDEN);
    expect(within(lock).getByText(previewDateText(now), HIDDEN)).toBeOnTheScreen();
    expect(within(lock).getByText(previewClockText(now), HIDDEN)).toBeOnTheScreen();

    await pressToggle();
    expect(toggle()).toHaveAccessibleName('Screen preview: Off');
    expect(layers()).toEqual({ home: false, lock: false });
  });

  it('keeps its clock on the time: the next minute shows when it comes', async () => {
    await openViewer(fakeActionAdapters());
    await openCropView();
    await pressToggle();
    await pressToggle();
    const lock = screen.getByTestId('lock-screen-preview', HIDDEN);
    const later = new Date(2025, 2, 4, 9, 42);
    expect(within(lock).queryByText(previewClockText(later), HIDDEN)).toBeNull();
    // The clock started at 9:41:30, so the minute turns at most 30 000 ms later and this advance
    // reaches it. Inside act, the new time is rendered before the next check.
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(within(lock).getByText(previewClockText(later), HIDDEN)).toBeOnTheScreen();
  });

  it('is scaled to the frame from its corner to its size, as the frame is resized and moved', async () => {
    await openViewer(fakeActionAdapters());
    await openCropView();
    await pressToggle();
    drag('crop-corner-3', -120, 0);
    drag('crop-move', 30, 40);
    await settle(0);
    const frame = getAnimatedStyle(screen.getByTestId('crop-rect')) as { width: number };
    const overlay = screen.getByTestId('crop-rect-overlay');
    const { width } = screen
      .getByTestId('crop-rect-overlay')
      .props.style.find((style: object | undefined) => style && 'width' in style) as {
      width: number;
    };
    // The layer keeps its 400-unit width after the resize; only its transform follows the frame.
    expect(width).toBe(PREVIEW_SHORT_SIDE);
    const { transform } = getAnimatedStyle(overlay) as {
      transform: [{ translateX: number }, { translateY: number }, { scale: number }];
    };
    expect(transform[2].scale).toBeCloseTo(frame.width / PREVIEW_SHORT_SIDE, 6);
    // Scaled about its centre: its left edge lands on the frame's.
    const left = transform[0].translateX + 1 + (width - width * transform[2].scale) / 2;
    // For a frame 300 wide the scale is 0.75, and shrinking 400 about its centre brings the left
    // edge in by (400 − 300) / 2 = 50. The translation has to cancel that together with the 1
    // added above.
    expect(left).toBeCloseTo(0, 6);
  });

  // The chosen preview is state of the flow hook, which outlives a single crop view, so starting a
  // crop has to set it back to Off.
  it('starts Off again in the next crop view', async () => {
    await openViewer(fakeActionAdapters());
    await openCropView();
    await pressToggle();
    fireEvent.press(screen.getByLabelText('Cancel'));
    await settle();
    await openCropView();
    expect(toggle()).toHaveAccessibleName('Screen preview: Off');
    expect(layers()).toEqual({ home: false, lock: false });
  });

  describe('never reaches the crop', () => {
    /** Frames the picture, with the preview toggled `presses` times before and after. */
    async function cropWith(adapters: FakeActionAdapters, before: number, after: number) {
      await openCropView();
      // From Off, one press shows the home screen and two the lock screen. The counts hold in a
      // second run too, since each crop view opens at Off.
      for (let i = 0; i < before; i += 1) await pressToggle();
      drag('crop-corner-3', -100, 0);
      drag('crop-move', 20, 300);
      for (let i = 0; i < after; i += 1) await pressToggle();
      await settle();
      await pressCrop();
      // This answers the location dialog, without which the crop would never reach the wallpaper
      // service.
      fireEvent.press(screen.getByText('Home screen'));
      await settle();
    }

    it.each([
      ['the home screen on from the start', 1, 0],
      ['the lock screen on from the start', 2, 0],
      ['the home screen turned on after framing', 0, 1],
      ['the lock screen turned on after framing', 0, 2],
    ])('crops the same rectangle of the same bytes with %s', async (_case, before, after) => {
      const adapters = fakeActionAdapters([1, 1]);
      await openViewer(adapters);
      // The run without a preview comes first, so its crop is the reference at index 0 and the
      // previewed one follows at index 1.
      await cropWith(adapters, 0, 0);
      await cropWith(adapters, before, after);
      const [plain, previewed] = adapters.imageCrop.crops;
      // Shows that the drag really moved the frame; two untouched frames would be equal whatever
      // the preview did.
      expect(plain?.rect.originY).toBeGreaterThan(0);
      expect(previewed?.rect).toEqual(plain?.rect);
      const [plainSource, previewedSource] = adapters.imageCrop.sources;
      expect(previewedSource?.bytes).toEqual(plainSource?.bytes);
      expect(adapters.wallpaperService.calls).toHaveLength(2);
    });
  });
});

describe('the preview layouts', () => {
  it.each([
    ['an upright phone', 412 / 915, { width: 400, columns: 4, rows: 6 }],
    ['a short upright phone', 9 / 16, { width: 400, columns: 4, rows: 5 }],
    ['a turned phone', 915 / 412, { height: 400, columns: 9, rows: 2 }],
    ['a desktop screen', 1920 / 1080, { height: 400, columns: 7, rows: 2 }],
    ['a square window', 1, { width: 400, columns: 4, rows: 2 }],
  ])('fits %s', (_case, ratio, expected) => {
    const { size, home } = screenPreviewLayout(ratio);
    expect(size.width / size.height).toBeCloseTo(ratio, 9);
    // Worked for the turned phone: 888 wide gives (888 − 32) / 92, so 9 columns, and 400 − 164
    // leaves 236 for 2 rows of 96. Each case names only the shorter side, and toMatchObject
    // ignores the other fields.
    expect({ ...size, ...home }).toMatchObject(expected);
    expect(home.dockIcons).toBeLessThanOrEqual(home.columns);
  });

  it.each([
    ['en-US', new Date(2025, 2, 4, 21, 7), '9:07', 'Tuesday, March 4'],
    ['en-GB', new Date(2025, 2, 4, 21, 7), '21:07', 'Tuesday 4 March'],
    ['de-DE', new Date(2025, 2, 4, 9, 7), '9:07', 'Dienstag, 4. März'],
    ['ko-KR', new Date(2025, 2, 4, 21, 7), '9:07', '3월 4일 화요일'],
  ])('tells the time and date in %s', (locale, date, time, day) => {
    // In en-US the AM/PM mark follows the minutes and in ko-KR it precedes the hour, so the text
    // has to be trimmed at both ends.
    expect(previewClockText(date, locale)).toBe(time);
    expect(previewDateText(date, locale)).toBe(day);
  });
});
