/*
 * Renders whole gallery screens from the app's own config, looked up by route, and checks what
 * they show, how a tap opens the viewer, and when pictures are loaded and let go. The screen takes
 * no cubit as a prop, so the tests watch load and close through spies on the GalleryCubit
 * prototype. Tiles appear only after loading, so each test waits for them before it goes on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { buildAppConfig } from '@/description';
import { entryForRoute } from '@/navigation/routes';
import type { GalleryScreenConfig } from '@/description/types';
import { fakeServices, renderWithApp } from '@/testing/renderWithApp';
import { GalleryScreen } from './GalleryScreen';
import { GalleryCubit } from '../state/galleryCubit';

const GALLERY_3 = '/photogallery_1618597120_804a967f96';
const GALLERY_4 = '/photogallery_1618597119_bfa07fcb18';

const config = buildAppConfig();

function gallery(route: string): GalleryScreenConfig {
  const entry = entryForRoute(config, route);
  // Besides failing early on a wrong route, the check narrows the entry's type so that its screen
  // is a gallery's.
  if (entry?.kind !== 'gallery') throw new Error(`no gallery at ${route}`);
  return entry.screen;
}

function renderGallery(route: string, services = fakeServices()) {
  return renderWithApp(<GalleryScreen screen={gallery(route)} />, { config, services });
}

const tiles = () => screen.queryAllByTestId(/^picture-tile-/);

// The prototype spies are shared by every cubit in this file and would otherwise outlast their
// test.
afterEach(() => jest.restoreAllMocks());

describe('GalleryScreen', () => {
  it.each([
    [GALLERY_3, 15],
    [GALLERY_4, 14],
  ])('shows the pictures of %s (%i)', async (route, count) => {
    renderGallery(route);
    await waitFor(() => expect(tiles()).toHaveLength(count));
    expect(screen.getByText(gallery(route).title)).toBeTruthy();
  });

  it('opens the viewer through the navigation controller with the gallery as target', async () => {
    const services = fakeServices();
    // The spy still calls the real method, which is why the route can be expected in the navigator
    // below.
    const openScreen = jest.spyOn(services.controller, 'openScreen');
    renderGallery(GALLERY_3, services);
    await waitFor(() => expect(tiles()).toHaveLength(15));

    fireEvent.press(screen.getByTestId('picture-tile-7'));

    expect(openScreen).toHaveBeenCalledWith(gallery(GALLERY_3), expect.any(Function));
    await waitFor(() => expect(services.navigator.pushed).toEqual([`${GALLERY_3}/7`]));
  });

  it('loads once per build of the screen, not on its own state changes', async () => {
    const load = jest.spyOn(GalleryCubit.prototype, 'load');
    // Parent puts its state setter here when it renders, so the test can hand in a new config from
    // outside.
    let handIn: (screen: GalleryScreenConfig) => void = () => {};
    function Parent() {
      const [shown, setShown] = useState(gallery(GALLERY_3));
      handIn = setShown;
      return <GalleryScreen screen={shown} />;
    }
    renderWithApp(<Parent />, { config });
    await waitFor(() => expect(tiles()).toHaveLength(15));
    expect(load).toHaveBeenCalledTimes(1);

    // A config handed in again builds the screen anew: spinner, then the grid again.
    act(() => handIn({ ...gallery(GALLERY_3) }));
    // The spread copy has equal content but a new identity, and that alone brings the second load.
    expect(load).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(tiles()).toHaveLength(15));
    // Counted again once the tiles are back: the state changes in between caused no third load.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('releases its state holder with the screen', async () => {
    const close = jest.spyOn(GalleryCubit.prototype, 'close');
    const view = renderGallery(GALLERY_3);
    await waitFor(() => expect(tiles()).toHaveLength(15));
    view.unmount();
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  });
});
