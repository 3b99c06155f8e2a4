// Pictures that are missing from the bundle or do not decode, on the dashboard, in a grid and in
// the viewer: each shows its own failure view in place of the picture (or nothing, on a cover),
// the rest of the screen is unaffected, and every tap still does what it does.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { buildAppConfig } from '@/description';
import { entryForRoute } from '@/navigation/routes';
import type { DashboardScreenConfig, PictureItem } from '@/description/types';
import { colorToCss } from '@/theme';
import { fakeActionAdapters } from '@/testing/actionFakes';
import { picture, ScriptedSource } from '@/testing/galleryFixtures';
import { fakeServices, renderWithApp } from '@/testing/renderWithApp';
import { GALLERY_3, gallery3, openViewer, settle } from '@/testing/viewerHarness';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { GalleryScreen } from './grid/GalleryScreen';
import { PictureViewer } from './viewer/PictureViewer';

/**
 * The dashboard and grid tests share this one description, and the viewer tests render without
 * passing it.
 */
const config = buildAppConfig();
/**
 * The event handed to an image's error handler, so a decode failure can be played out without a
 * corrupt file.
 */
const decodeError = { nativeEvent: { error: 'Could not decode image' } };
/** A picture whose asset path has no bundled file. */
const missing: PictureItem = { ...picture(99), title: 'Missing picture' };

// Undoes the `Dimensions` spy set for the viewer tests, so the fixed window size does not reach
// other tests.
afterEach(() => jest.restoreAllMocks());

describe('a dashboard cover that does not decode', () => {
  it('leaves its tile titled and opening its gallery', async () => {
    const entry = entryForRoute(config, config.initialRoute);
    const services = fakeServices();
    renderWithApp(<DashboardScreen screen={entry!.screen as DashboardScreenConfig} />, {
      config,
      services,
    });
    const tile = screen.getByRole('button', { name: 'Gallery 3' });
    // Looking inside the tile sends the error to this cover alone; the lookup by type throws if
    // the tile holds more than one image.
    fireEvent(within(tile).UNSAFE_getByType(Image), 'error', decodeError);

    expect(within(tile).getByText('Gallery 3')).toBeOnTheScreen();
    fireEvent.press(tile);
    // The tap is handled after the error event, so this shows that the failed cover still leaves
    // the tile's press handler in place.
    await waitFor(() => expect(services.navigator.pushed).toEqual([GALLERY_3]));
  });
});

describe('a grid cell whose picture cannot be shown', () => {
  // The gallery's own error colour wins and the app theme's is the fallback, so the expectation
  // holds whether or not the gallery has a theme.
  const errorColor = colorToCss(
    gallery3().theme?.colorScheme.error ?? config.theme.colorScheme.error,
  );

  // Renders the grid over a scripted source holding exactly these pictures and returns once each
  // has its tile. Callers can then look cells up straight away, using the picture's index in the
  // list as the number in the test ID.
  async function renderGrid(pictures: readonly PictureItem[]) {
    const services = fakeServices({ pictureSourceFor: () => new ScriptedSource([pictures]) });
    renderWithApp(<GalleryScreen screen={gallery3()} />, { config, services });
    await waitFor(() =>
      expect(screen.getAllByTestId(/^picture-tile-/)).toHaveLength(pictures.length),
    );
    return services;
  }

  const pictures = gallery3().content.pictures;
  // The two ways to fail differ in timing. A picture that does not decode has to be mounted first
  // and then sent an error event, while one without a bundled file fails with no event at all, so
  // its last entry does nothing.
  it.each<[string, PictureItem, () => void]>([
    [
      'does not decode',
      pictures[1]!,
      () => fireEvent(screen.getByTestId('picture-1'), 'error', decodeError),
    ],
    ['is missing from the bundle', missing, () => {}],
  ])(
    'shows the error glyph when it %s, and still opens the viewer',
    async (_case, broken, breakIt) => {
      // The broken picture sits between two good ones, so the checks below cover a neighbour on
      // either side, and its index, 1, is the one expected in the viewer's route.
      const list = [pictures[0]!, broken, pictures[2]!];
      const services = await renderGrid(list);
      // Has to follow the render, because the decode case looks up the mounted `picture-1`.
      breakIt();

      const glyph = screen.getByLabelText(`${list[1]!.title} could not be shown`);
      // The pattern matches any single character, so the test fixes the glyph's colour but not
      // which character draws it.
      expect(within(glyph).getByText(/./)).toHaveStyle({ color: errorColor });
      expect(screen.getByTestId('picture-0')).toBeOnTheScreen();
      expect(screen.getByTestId('picture-2')).toBeOnTheScreen();

      fireEvent.press(screen.getByTestId('picture-tile-1'));
      await waitFor(() => expect(services.navigator.pushed).toEqual([`${GALLERY_3}/1`]));
    },
  );
});

describe('a viewer picture that cannot be shown', () => {
  // Fake timers are installed before the viewer is rendered, so timers it starts are under the
  // test's control. The window is fixed at 412 by 915, the same size the last test reports in its
  // layout event.
  beforeEach(() => {
    jest.useFakeTimers();
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 412, height: 915, scale: 1, fontScale: 1 });
  });
  afterEach(() => jest.useRealTimers());

  it('shows the broken-picture glyph; a tap and sharing still work', async () => {
    const adapters = fakeActionAdapters();
    await openViewer(adapters, 7);
    const page = screen.getByTestId('picture-7');
    fireEvent(within(page).UNSAFE_getByType(Image), 'error', decodeError);
    // The image must be gone from the page, not just covered; the picture's title then serves as
    // the label of what replaces it.
    expect(within(page).UNSAFE_queryByType(Image)).toBeNull();
    expect(within(page).getByLabelText('Image (41)')).toBeOnTheScreen();

    // A tap still hides and shows the controls.
    fireGestureHandler(getByGestureTestId('picture-tap'), [{ state: 4 }, { state: 5 }]);
    await settle();
    expect(screen.queryByLabelText('Share')).toBeNull();
    // The second tap is needed for the rest of the test: the controls are hidden after the first,
    // and the lookup of the Share button below would throw.
    fireGestureHandler(getByGestureTestId('picture-tap'), [{ state: 4 }, { state: 5 }]);
    await settle();

    // Sharing reads the asset itself, not what the page could draw.
    fireEvent.press(screen.getByLabelText('Share'));
    await settle();
    // Comparing the whole list also proves that one press shares one file, named after the
    // picture's title.
    expect(adapters.shareSheet.shared.map(({ file }) => file.name)).toEqual(['Image (41).jpg']);
  });

  it('shows the glyph for a picture missing from the bundle and the title above it', async () => {
    const services = fakeServices();
    const gallery = gallery3();
    // The viewer is rendered directly because its list is not the gallery's own: the missing
    // picture is put in front, so index 0 opens on it and the gallery's pictures follow from index
    // 1.
    renderWithApp(
      <PictureViewer
        pictures={[missing, ...gallery.content.pictures]}
        initialIndex={0}
        gallery={gallery}
        actions={{ share: () => {}, setAsWallpaper: () => {} }}
      />,
      { services },
    );
    // The test renderer does no native layout, so the pager learns its size only from this event,
    // which must come before the page is looked up.
    fireEvent(screen.getByTestId('picture-pager'), 'layout', {
      nativeEvent: { layout: { width: 412, height: 915 } },
    });
    await settle();
    const page = screen.getByTestId('picture-0');
    // No error event was sent here, so the page has to do without an image from the missing file
    // alone.
    expect(within(page).UNSAFE_queryByType(Image)).toBeNull();
    // The label is looked up inside the page and belongs to the glyph; the next check finds the
    // title as visible text on the screen.
    expect(within(page).getByLabelText('Missing picture')).toBeOnTheScreen();
    expect(screen.getByText('Missing picture')).toBeOnTheScreen();
  });
});
