// Two quick taps on a dashboard tile or a grid thumbnail: each tap is its own navigation through
// the controller (so an interstitial may take the first), and no tap opens its page twice.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AdsManager } from '@/ads/adsManager';
import { buildAppConfig } from '@/description';
import { entryForRoute } from '@/navigation/routes';
import type { DashboardScreenConfig } from '@/description/types';
import { FakeAdNetwork, FakeClock, FakeStats, type FakeInterstitial } from '@/testing/adFakes';
import { fakeServices, renderWithApp, type FakeServices } from '@/testing/renderWithApp';
import { GALLERY_3, gallery3 } from '@/testing/viewerHarness';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { GalleryScreen } from './grid/GalleryScreen';

const config = buildAppConfig();
// Fake timers: a settle runs the screens' press animations and the navigation that follows at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(100);
  });

/** Ads set up on the screen's navigation controller, with one interstitial loaded. */
function withLoadedAd(services: FakeServices): FakeInterstitial {
  const network = new FakeAdNetwork();
  const manager = new AdsManager({
    network,
    clock: new FakeClock().read,
  });
  manager.setUpAds(config, services.controller, new FakeStats());
  return network.lastLoad.succeed();
}

async function renderDashboard(services: FakeServices) {
  const entry = entryForRoute(config, config.initialRoute);
  renderWithApp(<DashboardScreen screen={entry!.screen as DashboardScreenConfig} />, {
    config,
    services,
  });
  return () => screen.getByRole('button', { name: 'Gallery 3' });
}

async function renderGrid(services: FakeServices) {
  renderWithApp(<GalleryScreen screen={gallery3()} />, { config, services });
  await waitFor(() => expect(screen.getAllByTestId(/^picture-tile-/)).toHaveLength(15));
  return () => screen.getByTestId('picture-tile-4');
}

describe.each([
  ['a dashboard tile', renderDashboard, GALLERY_3],
  ['a grid thumbnail', renderGrid, `${GALLERY_3}/4`],
])('two quick taps on %s', (_name, render, page) => {
  it('make two navigations, each opening the page once', async () => {
    const services = fakeServices();
    const openScreen = jest.spyOn(services.controller, 'openScreen');
    const target = await render(services);
    fireEvent.press(target());
    fireEvent.press(target());
    await settle();
    expect(openScreen).toHaveBeenCalledTimes(2);
    expect(openScreen.mock.calls.map(([screen]) => screen.route)).toEqual([GALLERY_3, GALLERY_3]);
    expect(services.navigator.pushed).toEqual([page, page]);
  });

  it('with an interstitial due: the ad takes the first, the second goes ahead, the close adds none', async () => {
    const services = fakeServices();
    const ad = withLoadedAd(services);
    const target = await render(services);
    fireEvent.press(target());
    fireEvent.press(target());
    await settle();
    expect(ad.shows).toBe(1);
    expect(services.navigator.pushed).toEqual([page]);

    ad.dismiss();
    expect(services.navigator.pushed).toEqual([page]);
    expect(services.reported).toEqual([]);
  });
});
