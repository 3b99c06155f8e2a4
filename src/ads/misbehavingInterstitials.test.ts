// Interstitials that misbehave while the app lives its life: loads that fail, ads that fail to
// show or end twice, and an ad still up while the app goes to the background and back (the stats
// client pings on the return and may change the rules). Whatever happens, the navigation an ad
// held happens once, when that ad ends, and never under another ad.
import { buildAppConfig } from '@/description';
import { entryForRoute } from '@/navigation/routes';
import type { ScreenConfig, StatsSettings } from '@/description/types';
import { NavigationController } from '@/navigation/navigationController';
import { StatsClient } from '@/stats/statsClient';
import { FakeAdNetwork, FakeClock, type FakeInterstitial } from '@/testing/adFakes';
import { fakeNavigator } from '@/testing/fakes';
import { AdsManager } from './adsManager';

const GALLERY_1 = '/photogallery_1618596416_08ac5c9fe6';
const GALLERY_3 = '/photogallery_1618597120_804a967f96';
const config = buildAppConfig();
const settings: StatsSettings = {
  baseUrl: 'https://stats.tessaloom.example',
  appId: '5d0c9a7e-3b1f-4c62-9e8a-2f7b41d6c053',
  signingKey: '0badf00d',
  statsEnabled: true,
};

const screenAt = (route: string): ScreenConfig => entryForRoute(config, route)!.screen;
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Ads, the real stats client and navigation over fakes of the SDK, the clock and the service. */
function app() {
  const network = new FakeAdNetwork();
  const clock = new FakeClock();
  const answers: string[] = [];
  const appState: ((state: string) => void)[] = [];
  const log: string[] = [];
  const stats = new StatsClient(settings, undefined, {
    http: {
      get: async () => ({
        contentType: null,
        body: new TextEncoder().encode(answers.shift() ?? '{}'),
      }),
    },
    clock: clock.read,
    timer: { start: () => () => {} },
    appState: {
      addEventListener: (_type, listener) => {
        appState.push(listener);
        return { remove: () => {} };
      },
    },
    log: (line) => log.push(line),
  });
  const manager = new AdsManager({ network, clock: clock.read });
  stats.attachPacer(manager.pacer);
  const navigator = fakeNavigator();
  const reported: unknown[] = [];
  const navigation = new NavigationController({
    navigator,
    reportError: (error) => reported.push(error),
  });
  manager.setUpAds(config, navigation, stats);
  const ads: FakeInterstitial[] = [];
  return {
    network,
    clock,
    stats,
    pacer: manager.pacer,
    navigator,
    reported,
    answers,
    tap: (route: string) => navigation.open(screenAt(route)),
    adLoads: () => ads.push(network.lastLoad.succeed()),
    ads,
    async backgroundAndBack() {
      for (const state of ['background', 'active']) appState.forEach((listener) => listener(state));
      await settle();
    },
  };
}

type App = ReturnType<typeof app>;

describe('interstitial faults', () => {
  it('holds the navigation through a trip to the background, and runs it once when the ad closes', async () => {
    const a = app();
    a.adLoads();
    a.tap(GALLERY_3);
    expect(a.ads[0]!.shows).toBe(1);
    const shownAt = a.clock.nowMs;

    // The return pings at once; its answer switches serving off while the ad is still up.
    a.answers.push('{"isEnabled":false,"interstitialDelay":60000}');
    a.clock.advance(30_000);
    await a.backgroundAndBack();
    expect(a.stats.servingEnabled).toBe(false);
    expect(a.navigator.pushed).toEqual([]);

    a.ads[0]!.dismiss();
    a.ads[0]!.dismiss();
    a.ads[0]!.failToShow();
    expect(a.navigator.pushed).toEqual([GALLERY_3]);
    expect(a.ads[0]!.disposed).toBe(true);
    expect(a.pacer.pendingProceed).toBeNull();
    expect(a.pacer.lastShownAtMs).toBe(shownAt);
    expect(a.pacer.minimumIntervalMs).toBe(60_000);
    // One new request after the show, none after the repeated ends.
    expect(a.network.loads).toHaveLength(2);

    // Serving is off: the next ad loads but is not shown, and the navigation goes ahead.
    a.adLoads();
    a.clock.advance(120_000);
    a.tap(GALLERY_1);
    expect(a.ads[1]!.shows).toBe(0);
    expect(a.navigator.pushed).toEqual([GALLERY_3, GALLERY_1]);
    expect(a.reported).toEqual([]);
  });

  it('lets the next tap through when an ad never ends, and ignores its late end', async () => {
    const a = app();
    a.adLoads();
    a.tap(GALLERY_3);
    await a.backgroundAndBack();
    // The system took the ad down with the app; no end event came. The person taps again.
    a.clock.advance(10_000);
    a.tap(GALLERY_1);
    expect(a.navigator.pushed).toEqual([GALLERY_1]);
    expect(a.pacer.pendingProceed).toBeNull();

    a.ads[0]!.dismiss();
    expect(a.navigator.pushed).toEqual([GALLERY_1]);
  });

  it("keeps a later ad's navigation for that ad when an old ad ends late", async () => {
    const a = app();
    a.adLoads();
    a.tap(GALLERY_3);
    // The first ad never ends; a new one is loaded and, after the interval, shown.
    a.clock.advance(10_000);
    a.tap(GALLERY_1);
    a.adLoads();
    a.clock.advance(120_000);
    a.tap(GALLERY_3);
    expect(a.ads[1]!.shows).toBe(1);
    expect(a.navigator.pushed).toEqual([GALLERY_1]);

    a.ads[0]!.dismiss();
    expect(a.navigator.pushed).toEqual([GALLERY_1]);
    a.ads[1]!.dismiss();
    expect(a.navigator.pushed).toEqual([GALLERY_1, GALLERY_3]);
  });

  it.each<[string, (a: App) => void]>([
    [
      'the load fails',
      (a) => {
        a.network.lastLoad.fail();
        a.tap(GALLERY_3);
      },
    ],
    [
      'the ad fails to show',
      (a) => {
        a.adLoads();
        a.tap(GALLERY_3);
        a.ads[0]!.failToShow(new Error('activity destroyed'));
      },
    ],
  ])('%s: each tap opens its screen once, and the unit keeps loading', (_case, firstTap) => {
    const a = app();
    firstTap(a);
    expect(a.navigator.pushed).toEqual([GALLERY_3]);
    a.network.lastLoad.fail();
    a.clock.advance(120_000);
    a.tap(GALLERY_1);
    expect(a.navigator.pushed).toEqual([GALLERY_3, GALLERY_1]);
    expect(a.network.loads).toHaveLength(3);
    expect(a.pacer.pendingProceed).toBeNull();
    expect(a.pacer.units.every((unit) => unit.loading && !unit.loaded)).toBe(true);
  });
});
