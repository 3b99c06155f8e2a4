/*
 * Drives the native ad card by hand: a fake network records each ad controller, and the tests make
 * a controller report loading, completion or an error. Most tests render the card inside the real
 * dashboard, so that a failed ad can be seen to remove its cell; one renders the card alone to see
 * what it shows until that happens. Reports change React state, so they are wrapped in `act`
 * before the screen is read.
 */
import { act, screen } from '@testing-library/react-native';

import { buildAppConfig } from '@/description';
import { entryForRoute } from '@/navigation/routes';
import type { AppConfig, DashboardScreenConfig, NativeAdUnit } from '@/description/types';
import { DashboardScreen } from '@/galleries/dashboard/DashboardScreen';
import { FakeAdNetwork } from '@/testing/adFakes';
import { fakeServices, renderWithApp } from '@/testing/renderWithApp';
import { themeForScreen } from '@/theme';
import { AdUnitList } from './adsManager';
import { hexColor } from './nativeCardStyle';
import { createNativeCardFor } from './NativeCardHolder';

/**
 * The check on `kind` narrows the entry to a dashboard and stops the test with a clear message if
 * the initial route leads elsewhere.
 */
function dashboardOf(config: AppConfig): DashboardScreenConfig {
  const entry = entryForRoute(config, config.initialRoute);
  if (entry?.kind !== 'dashboard') throw new Error('no dashboard');
  return entry.screen;
}

/** The real dashboard with the real native card over a fake SDK. */
function renderDashboard({ withUnits = true, dashboardChange = {} } = {}) {
  const config = buildAppConfig();
  const units = new AdUnitList<NativeAdUnit>();
  if (withUnits) units.add(config.nativeAdUnits);
  const network = new FakeAdNetwork();
  const services = fakeServices({
    nativeCardFor: createNativeCardFor({ units, network, random: () => 0 }),
  });
  // The card reaches the dashboard through its item, so a change is made on the config itself.
  const dashboard = Object.assign(dashboardOf(config), dashboardChange);
  const view = renderWithApp(<DashboardScreen screen={dashboard} />, { config, services });
  // Looked up at each call rather than once, because the cases without an ad create no controller
  // and would throw here.
  const controller = () => {
    const last = network.controllers.at(-1);
    if (!last) throw new Error('no native ad controller');
    return last;
  };
  return { ...view, config, network, controller };
}

/**
 * `getAllByTestId` throws when there is no cell, whereas the two queries below return null, so
 * they can also prove absence.
 */
const cellCount = () => screen.getAllByTestId('dashboard-cell').length;
const spinner = () => screen.queryByLabelText('Loading ad');
const failure = () => screen.queryByText('Ad failed to load');

describe('the native ad card', () => {
  it('loads a non-personalised ad of its unit under a spinner', () => {
    const { config, controller } = renderDashboard();
    expect(controller().nonPersonalized).toBe(true);
    expect(controller().adUnit).toEqual({
      adUnitId: config.nativeAdUnits[0]!.adUnitId,
      numberOfAds: 1,
    });
    // The spinner is there before any report and stays through `loading`.
    expect(spinner()).toBeTruthy();
    act(() => controller().report('loading'));
    expect(spinner()).toBeTruthy();
    // The dashboard's own on-surface colour, written as the native layout reads it.
    const onSurface = themeForScreen(dashboardOf(config), config.theme).colorScheme.onSurface;
    // The fake writes the template and the colour it was given as text; the match is partial, so
    // other text may surround them.
    expect(screen.getByTestId('fake-native-ad')).toHaveTextContent(`full ${hexColor(onSurface)}`, {
      exact: false,
    });
  });

  it('shows the ad alone once it has loaded', () => {
    const { controller } = renderDashboard();
    act(() => controller().report('loadCompleted'));
    expect(spinner()).toBeNull();
    expect(failure()).toBeNull();
    expect(screen.getByTestId('fake-native-ad')).toBeTruthy();
  });

  it('removes its cell and releases the ad when the first report is an error', () => {
    const { controller } = renderDashboard();
    // Held in a variable so that the checks after the error concern the very controller that
    // failed.
    const failed = controller();
    expect(cellCount()).toBe(6);
    // The error takes the count from 6 cells to 5, and the card's unmounting must both dispose the
    // controller and end its subscription.
    act(() => failed.report('loadError'));
    expect(cellCount()).toBe(5);
    expect(screen.queryByTestId('native-card-holder')).toBeNull();
    expect(failed.disposed).toBe(true);
    expect(failed.subscriberCount).toBe(0);
  });

  it('shows the failure message while the dashboard has not dropped the cell', () => {
    const config = buildAppConfig();
    const units = new AdUnitList<NativeAdUnit>();
    units.add(config.nativeAdUnits);
    const network = new FakeAdNetwork();
    const nativeCardFor = createNativeCardFor({ units, network, random: () => 0 });
    // This callback only records the call and removes nothing, so the card stays mounted and its
    // message can be read.
    const onFailed = jest.fn();
    renderWithApp(<>{nativeCardFor(dashboardOf(config), onFailed)}</>, { config });
    act(() => network.controllers[0]!.report('loadError'));
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(failure()).toBeTruthy();
    expect(spinner()).toBeNull();
  });

  // An error counts as a failure only before the ad has loaded. Afterwards the cell, the ad and
  // its controller all stay.
  it('keeps a loaded ad in view after a later error', () => {
    const { controller } = renderDashboard();
    act(() => controller().report('loadCompleted'));
    act(() => controller().report('loadError'));
    expect(cellCount()).toBe(6);
    expect(failure()).toBeNull();
    expect(screen.getByTestId('fake-native-ad')).toBeTruthy();
    expect(controller().disposed).toBe(false);
  });

  it('releases its controller when the dashboard goes', () => {
    const { controller, unmount } = renderDashboard();
    // The fake network still lists the controller after unmounting, so its disposal can be
    // checked.
    unmount();
    expect(controller().disposed).toBe(true);
  });

  // The undefined placement matters as a value: `Object.assign` copies it over the one in the
  // config. The last case has a placement list, but with only the banner's key in it.
  it.each([
    ['there are no native units', { withUnits: false }],
    ['the dashboard has no native placement', { dashboardChange: { nativePlacements: undefined } }],
    [
      'its placement list lacks the native key',
      { dashboardChange: { nativePlacements: { placements: ['adMobBanner'] } } },
    ],
  ])('stays empty when %s', (_case, options) => {
    const { network } = renderDashboard(options);
    expect(screen.queryByTestId('native-card-holder')).toBeNull();
    expect(network.controllers).toEqual([]);
    // All 6 cells remain, since a cell is dropped only when an ad reports an error, and here none
    // was requested.
    expect(cellCount()).toBe(6);
  });
});
