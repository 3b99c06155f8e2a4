/*
 * Runs the start-up body with the real ads wiring, then renders a banner and a native card from
 * the screens' services. Both sides reach the single AdsManager held by the services module, so
 * what start-up sets up is what the placements read.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { buildAppConfig } from '@/description';
import { entryForRoute } from '@/navigation/routes';
import { NavigationController } from '@/navigation/navigationController';
import { setDebugLog, silentDebugLog } from '@/platform/debugLog';
import { renderWithApp } from '@/testing/renderWithApp';
import { createAppServices, realStartupServices } from './services';
import { runStartupBody } from './startup';

const GALLERY_3 = '/photogallery_1618597120_804a967f96';

describe('the wiring of the ads', () => {
  beforeAll(() => setDebugLog(silentDebugLog));

  it('sets up the pacer start-up hands on, and the placements draw on the same unit lists', async () => {
    const config = buildAppConfig();
    const navigation = new NavigationController();
    const { ads } = realStartupServices();
    const pacer = ads!.pacer;
    // Start-up must finish first: the checks below read the interceptors and ad unit owners it
    // leaves behind. Neither stats nor crash reporting is passed in.
    await runStartupBody(config, navigation, {
      platform: 'ios',
      androidApiLevel: async () => 30,
      analytics: { setUserId: async () => {} },
      ads,
    });
    const { bannerBarFor, nativeCardFor } = createAppServices({
      navigation,
      showRatingIfDue: () => {},
    });

    // Order matters here: the pacer comes first, and the second interceptor is the owner of the
    // banner units.
    expect(navigation.interceptors[0]).toBe(pacer);
    expect(navigation.interceptors).toHaveLength(2);
    // Compared by identity, so an equal but separate pacer would fail.
    expect(config.interstitialAdUnits[0]!.owner).toBe(pacer);
    expect(config.bannerAdUnits[0]!.owner).toBe(navigation.interceptors[1]);

    const gallery = entryForRoute(config, GALLERY_3)!.screen;
    const dashboard = entryForRoute(config, config.initialRoute);
    // Besides guarding the lookup, this narrows the entry so that its screen has the dashboard's
    // type.
    if (dashboard?.kind !== 'dashboard') throw new Error('no dashboard');
    const onFailed = jest.fn();
    renderWithApp(
      <>
        {bannerBarFor(gallery)}
        {nativeCardFor(dashboard.screen, onFailed)}
      </>,
      { config },
    );
    expect(screen.getByTestId('banner-box')).toBeTruthy();
    expect(screen.getByTestId('native-card-holder')).toBeTruthy();
    // This test binary has no ad SDK, as a development build without it: the card gives up.
    await waitFor(() => expect(onFailed).toHaveBeenCalledTimes(1));
  });
});
