/*
 * Checks what `AdsManager` does with the units of an app config: which lists and interceptors it
 * fills, in what order, and what the first interstitial request carries. Set-up is synchronous, so
 * most expectations follow it directly; those about personalisation first let a microtask pass,
 * because that answer arrives through a promise. The last group covers starting the SDK, which
 * must happen once and never throw.
 */
import { buildAppConfig } from '@/description';
import { setDebugLog } from '@/platform/debugLog';
import type { AppConfig, ScreenConfig } from '@/description/types';
import { NavigationController } from '@/navigation/navigationController';
import { FakeAdNetwork, FakeClock } from '@/testing/adFakes';
import { AdsManager } from './adsManager';

/**
 * Leaving out `personalizedAdsAllowed` makes the manager use its own default, which answers no.
 */
function setUp(config: AppConfig, personalizedAdsAllowed?: () => Promise<boolean>) {
  const network = new FakeAdNetwork();
  const manager = new AdsManager({
    network,
    clock: new FakeClock().read,
    personalizedAdsAllowed,
  });
  const navigation = new NavigationController();
  manager.setUpAds(config, navigation, undefined);
  return { network, manager, navigation };
}

describe('setUpAds', () => {
  it('registers the pacer first and the banner unit list second, and starts loading', () => {
    const config = buildAppConfig();
    const { network, manager, navigation } = setUp(config);
    expect(navigation.interceptors).toEqual([manager.pacer, manager.bannerUnits]);
    expect(manager.pacer.minimumIntervalMs).toBe(120_000);
    expect(manager.pacer.units).toEqual(config.interstitialAdUnits);
    expect(config.interstitialAdUnits[0]!.owner).toBe(manager.pacer);
    expect(config.interstitialAdUnits[0]!.loading).toBe(true);
    // Only interstitials are requested during set-up; banner and native units are merely listed.
    // The request is non-personalised because the unit's flag has not been answered yet.
    expect(network.loads.map((load) => [load.adUnitId, load.request])).toEqual([
      [config.interstitialAdUnits[0]!.adUnitId, { nonPersonalized: true }],
    ]);
    expect(manager.activeBannerUnits).toEqual(config.bannerAdUnits);
    expect(config.bannerAdUnits[0]!.owner).toBe(manager.bannerUnits);
    expect(manager.activeNativeUnits).toEqual(config.nativeAdUnits);
  });

  it.each([
    ['no ping answer yet', undefined, 120_000],
    ['a ping answer of 30 s that came first', 30_000, 30_000],
  ])('sets the initial interval with %s', (_case, fromStats, expected) => {
    const network = new FakeAdNetwork();
    const manager = new AdsManager({
      network,
      clock: new FakeClock().read,
    });
    // An interval set before set-up must survive it: 30,000 stays, although set-up then passes the
    // config's own initial interval.
    if (fromStats !== undefined) manager.pacer.setMinimumInterval(fromStats);
    manager.setUpAds(buildAppConfig(), new NavigationController(), undefined);
    expect(manager.pacer.minimumIntervalMs).toBe(expected);
  });

  // The last column lists the interceptors left, in order. Emptying the native list removes none,
  // since native units have no interceptor.
  it.each([
    ['interstitial', { interstitialAdUnits: [] }, ['banner']],
    ['banner', { bannerAdUnits: [] }, ['pacer']],
    ['native', { nativeAdUnits: [] }, ['pacer', 'banner']],
  ] as const)(
    'skips the %s kind, interceptor included, when its list is empty',
    (_kind, empty, interceptors) => {
      const config = { ...buildAppConfig(), ...empty };
      const { network, manager, navigation } = setUp(config);
      const names = navigation.interceptors.map((interceptor) =>
        interceptor === manager.pacer ? 'pacer' : 'banner',
      );
      expect(names).toEqual(interceptors);
      // Zero loads in the interstitial row, where the list is empty.
      expect(network.loads.length).toBe(config.interstitialAdUnits.length);
      expect(manager.activeBannerUnits.length).toBe(config.bannerAdUnits.length);
      expect(manager.activeNativeUnits.length).toBe(config.nativeAdUnits.length);
    },
  );

  it('stores the personalisation answer in every unit when it arrives; the first request goes before', async () => {
    const config = buildAppConfig();
    const { network } = setUp(config, () => Promise.resolve(true));
    // Has to be checked as it was sent: the answer is yes, but it reaches the units only after the
    // request has gone out.
    expect(network.loads[0]!.request).toEqual({ nonPersonalized: true });
    // One tick is enough, because the callbacks that store the answer were queued during set-up,
    // ahead of this continuation.
    await Promise.resolve();
    expect(config.interstitialAdUnits[0]!.personalized).toBe(true);
    expect(config.bannerAdUnits[0]!.personalized).toBe(true);
    expect(config.nativeAdUnits[0]!.personalized).toBe(true);
  });

  it('keeps every unit non-personalised in this app', async () => {
    const config = buildAppConfig();
    setUp(config);
    await Promise.resolve();
    const units = [...config.interstitialAdUnits, ...config.bannerAdUnits, ...config.nativeAdUnits];
    expect(units.map((unit) => unit.personalized)).toEqual([false, false, false]);
  });

  it('never takes a navigation over with the banner unit list', () => {
    const { manager } = setUp(buildAppConfig());
    const finish = jest.fn();
    // An empty object will do as the target, since the method reads neither argument.
    expect(manager.bannerUnits.interceptNavigation({} as ScreenConfig, finish)).toBe(false);
    expect(finish).not.toHaveBeenCalled();
  });
});

describe('startSdk', () => {
  // A synchronous throw and a rejected promise take different paths in `startSdk`, yet must log
  // the same single line.
  it.each([
    ['starts', () => Promise.resolve(), []],
    [
      'throws',
      () => {
        throw new Error('no SDK');
      },
      ['Ad SDK start failed: Error: no SDK'],
    ],
    ['rejects', () => Promise.reject(new Error('no SDK')), ['Ad SDK start failed: Error: no SDK']],
  ])('starts the SDK once when it %s, and logs a failure', async (_case, start, logged) => {
    const lines: string[] = [];
    // The debug log is shared by the whole module, so the previous one is kept and put back before
    // the closing expectations, which might throw.
    const previousLog = setDebugLog((line) => lines.push(line));
    const network = Object.assign(new FakeAdNetwork(), { start: jest.fn(start) });
    const manager = new AdsManager({ network, clock: new FakeClock().read });
    // The manager marks the SDK as started before calling `start`, so the second call returns at
    // once even when the first one failed.
    expect(() => {
      manager.startSdk();
      manager.startSdk();
    }).not.toThrow();
    // Lets the rejection reach its handler; without this the log would still be empty in the last
    // case.
    await Promise.resolve();
    setDebugLog(previousLog);
    expect(network.start).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(logged);
  });
});
