/*
 * Renders the banner bar through its factory, with a fake ad network and fixed screen insets, and
 * checks the flattened styles, the banners the fake recorded and the log. The tests separate three
 * results: no element at all, a box of no size, and a bar holding a banner. The unit list is
 * handed back to the tests, so units can also be added after the first render.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildAppConfig } from '@/description';
import { entryForRoute } from '@/navigation/routes';
import type { AppConfig, ScreenConfig } from '@/description/types';
import { setDebugLog } from '@/platform/debugLog';
import { FakeAdNetwork } from '@/testing/adFakes';
import { renderWithApp } from '@/testing/renderWithApp';
import { AdUnitList } from './adsManager';
import { createBannerBarFor } from './BannerBar';

const GALLERY_3 = '/photogallery_1618597120_804a967f96';

function galleryOf(config: AppConfig): ScreenConfig {
  return entryForRoute(config, GALLERY_3)!.screen;
}

/**
 * The four insets all differ, so a padding taken from the wrong side would fail the test.
 */
const PHONE_WITH_NOTCH = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 10, right: 12, bottom: 34 },
};

function renderBar(screenConfig: ScreenConfig, config: AppConfig, withUnits = true) {
  const units = new AdUnitList<AppConfig['bannerAdUnits'][number]>();
  if (withUnits) units.add(config.bannerAdUnits);
  const network = new FakeAdNetwork();
  // A constant 0 makes the random choice repeatable; the expectations below count on the first
  // unit.
  const bannerBarFor = createBannerBarFor({ units, network, random: () => 0 });
  const bar = bannerBarFor(screenConfig);
  renderWithApp(<SafeAreaProvider initialMetrics={PHONE_WITH_NOTCH}>{bar}</SafeAreaProvider>, {
    config,
  });
  return { bar, units, network };
}

/**
 * The filled bar gets an array of styles, the empty one a single style; flattening makes both
 * comparable as one object.
 */
const flatStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the banner bar', () => {
  let logged: string[];
  let restoreLog: ReturnType<typeof setDebugLog>;
  beforeEach(() => {
    logged = [];
    restoreLog = setDebugLog((line) => logged.push(line));
  });
  afterEach(() => setDebugLog(restoreLog));

  it('is absent on a screen without ads', () => {
    const config = buildAppConfig();
    const about = entryForRoute(config, '/about')!.screen;
    const { bar, network } = renderBar(about, config);
    // With ads off the factory returns null, so the component is never mounted, unlike the empty
    // box of the next cases.
    expect(bar).toBeNull();
    expect(network.banners).toEqual([]);
  });

  // The first case has units but no placement, the second a placement but no units; either way
  // there is nothing to choose from.
  it.each([
    ['the screen asks for no banner', { bannerPlacements: [] }, true],
    ['there are no banner units', {}, false],
  ])('is an empty box of no size when %s', (_case, change, withUnits) => {
    const config = buildAppConfig();
    const { network } = renderBar({ ...galleryOf(config), ...change }, config, withUnits);
    expect(flatStyle('banner-bar')).toEqual({ width: 0, height: 0 });
    expect(network.banners).toEqual([]);
    expect(logged).toEqual([]);
  });

  it('shows a non-personalised 320 × 50 banner under a thin black line, clear of the insets', () => {
    const config = buildAppConfig();
    const { network } = renderBar(galleryOf(config), config);
    expect(network.banners.at(-1)).toEqual({
      adUnitId: config.bannerAdUnits[0]!.adUnitId,
      request: { nonPersonalized: true },
    });
    expect(flatStyle('banner-box')).toMatchObject({ width: 320, height: 50 });
    // Bottom 34, left 10 and right 12 are the insets above, while the 16 at the top is fixed: the
    // top inset of 24 plays no part.
    expect(flatStyle('banner-bar')).toMatchObject({
      alignItems: 'center',
      borderTopWidth: 0.5,
      borderTopColor: '#000000',
      paddingTop: 16,
      paddingBottom: 34,
      paddingLeft: 10,
      paddingRight: 12,
    });
    // Exactly one line is expected, since the logging effect runs again only when the chosen unit
    // changes.
    expect(logged).toEqual(['AdmobBanner _personalizedAds is false']);
  });

  it('appears once ads are set up after the screen was drawn', () => {
    const config = buildAppConfig();
    const { units, network } = renderBar(galleryOf(config), config, false);
    expect(flatStyle('banner-bar')).toEqual({ width: 0, height: 0 });
    // The list notifies the mounted bar, and `act` lets that re-render finish before the banner is
    // looked up.
    act(() => units.add(config.bannerAdUnits));
    expect(screen.getByTestId('fake-banner')).toBeTruthy();
    expect(network.banners.length).toBeGreaterThan(0);
  });
});
