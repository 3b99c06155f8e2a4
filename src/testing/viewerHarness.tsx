// The picture viewer of Gallery 3 with the real picture actions over fake platform adapters, and
// what a test reads back from it: the snack bars on screen and the texts of the action results.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { buildAppConfig } from '@/description';
import { entryForRoute } from '@/navigation/routes';
import type { GalleryScreenConfig } from '@/description/types';
import { setDebugLog } from '@/platform/debugLog';
import { ViewerWithActions } from '@/shell/ViewerPage';
import { colorToCss } from '@/theme';
import type { FakeActionAdapters } from './actionFakes';
import { fakeServices, renderWithApp } from './renderWithApp';

export const GALLERY_3 = '/photogallery_1618597120_804a967f96';
const VIEWPORT = { width: 412, height: 915 };
const CROP_AREA = { width: 412, height: 689 };

export function gallery3(): GalleryScreenConfig {
  const entry = entryForRoute(buildAppConfig(), GALLERY_3);
  if (entry?.kind !== 'gallery') throw new Error('Gallery 3 is missing');
  return entry.screen;
}

/**
 * Every test of the file on fake timers, in the window of a phone held upright (the crop
 * rectangle takes its shape from it), with the debug log recorded; gives the lines logged so far.
 */
export function setUpViewerTests(): { debugLines: () => readonly string[] } {
  let lines: string[] = [];
  let restoreDebugLog = () => {};
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...VIEWPORT, scale: 1, fontScale: 1 });
    lines = [];
    const previous = setDebugLog((line) => lines.push(line));
    restoreDebugLog = () => setDebugLog(previous);
  });
  afterEach(() => {
    restoreDebugLog();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return { debugLines: () => lines };
}

/** Lets timers, dialogs and promise chains run (needs fake timers). */
export async function settle(ms = 1000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Renders the viewer on picture `index`, laid out on a phone held upright. */
export async function openViewer(adapters: FakeActionAdapters, index = 7) {
  const gallery = gallery3();
  const services = fakeServices();
  // The viewer with the real actions over `adapters`, as its page draws it.
  const view = renderWithApp(
    <ViewerWithActions gallery={gallery} adapters={adapters} initialIndex={index} />,
    { services },
  );
  fireEvent(screen.getByTestId('picture-pager'), 'layout', { nativeEvent: { layout: VIEWPORT } });
  await settle();
  return { gallery, services, view };
}

/** Taps "SET AS WALLPAPER" and lays the crop view out. */
export async function openCropView(label = 'SET AS WALLPAPER') {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
  fireEvent(screen.getByTestId('crop-area'), 'layout', { nativeEvent: { layout: CROP_AREA } });
  await settle();
}

export async function pressCrop(label = 'Crop and set as wallpaper') {
  fireEvent.press(screen.getByText(label));
  await settle();
}

export interface SnackBarSeen {
  readonly text: string;
  readonly durationMs: number;
  readonly background: string | undefined;
  readonly color: string | undefined;
}

/** The snack bars on screen: text, how long it shows, background, text colour. */
export function snackBars(): SnackBarSeen[] {
  return screen.UNSAFE_queryAllByType(Snackbar).map((bar) => {
    const text = within(bar).getByText(/./);
    return {
      text: text.props.children as string,
      durationMs: bar.props.duration as number,
      background: (bar.props.style as { backgroundColor?: string } | undefined)?.backgroundColor,
      color: (text.props.style as { color?: string }).color,
    };
  });
}

const scheme = buildAppConfig().theme.colorScheme;

export const WALLPAPER_SET_BAR: SnackBarSeen = {
  text: 'Wallpaper set',
  durationMs: 4000,
  background: colorToCss(scheme.primary),
  color: colorToCss(scheme.onPrimary),
};
export const SET_FAILED_BAR: SnackBarSeen = {
  text: 'There was an error.',
  durationMs: 4000,
  background: colorToCss(scheme.error),
  color: colorToCss(scheme.onError),
};
export const PREPARE_FAILED_BAR: SnackBarSeen = {
  text: 'An error has occurred while trying to set wallpaper.',
  durationMs: 4000,
  background: colorToCss(scheme.error),
  color: colorToCss(scheme.onError),
};
