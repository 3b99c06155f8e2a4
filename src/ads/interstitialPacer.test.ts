/*
 * Runs the interstitial pacer the way start-up wires it, with AdsManager and the real
 * NavigationController over a fake SDK, clock, navigator and stats client. Most cases are lists of
 * plain-text steps that run() turns into SDK answers, taps and clock moves; the shows, the pushed
 * routes and the load requests are then compared. A load stays open until a step answers it, so
 * the order of the steps decides whether a unit is loading, loaded or idle when a tap arrives. The
 * last block skips navigation and calls the pacer directly, which leaves the minimum interval at
 * 0.
 */
import { buildAppConfig } from '@/description';
import { entryForRoute } from '@/navigation/routes';
import type {
  AppConfig,
  GalleryScreenConfig,
  InterstitialAdUnit,
  ScreenConfig,
} from '@/description/types';
import { NavigationController } from '@/navigation/navigationController';
import { FakeAdNetwork, FakeClock, FakeStats, type FakeInterstitial } from '@/testing/adFakes';
import { fakeNavigator } from '@/testing/fakes';
import { AdsManager } from './adsManager';
import { AD_ON_ITS_WAY_MS, InterstitialPacer, type InterstitialStats } from './interstitialPacer';

const GALLERY_1 = '/photogallery_1618596416_08ac5c9fe6';
const GALLERY_3 = '/photogallery_1618597120_804a967f96';
const DASHBOARD = '/dashboard_1618595666_82e53009d8';

/**
 * Throws instead of returning undefined, so a route that is no longer in the description fails
 * with its name and not somewhere inside the pacer.
 */
function screenOf(config: AppConfig, route: string): ScreenConfig {
  const entry = entryForRoute(config, route);
  if (!entry) throw new Error(`no screen ${route}`);
  return entry.screen;
}

/** The app's ads over a fake SDK, clock and stats client, with the real navigation in front. */
function adsApp({
  config = buildAppConfig(),
  fakeStats = new FakeStats(),
  stats = () => fakeStats,
}: {
  config?: AppConfig;
  fakeStats?: FakeStats;
  /**
   * A function and not a plain value: a default parameter also replaces an explicit undefined, so
   * only () => undefined can say that there is no stats client.
   */
  stats?: () => InterstitialStats | undefined;
} = {}) {
  const network = new FakeAdNetwork();
  const clock = new FakeClock();
  const manager = new AdsManager({ network, clock: clock.read });
  const navigator = fakeNavigator();
  const navigation = new NavigationController({
    navigator,
    // Rethrown so that an error in a navigation fails the test at once.
    reportError: (error) => {
      throw error;
    },
  });
  // The first load is requested in here, which is why cases count 1 load before any tap and may
  // start with 'ad loads'.
  manager.setUpAds(config, navigation, stats());
  const shown: FakeInterstitial[] = [];
  // Ads from answered loads, in the order they loaded. Each successful load adds a new handle,
  // even for the same unit.
  const loaded: FakeInterstitial[] = [];
  return {
    config,
    network,
    clock,
    manager,
    pacer: manager.pacer,
    navigator,
    navigation,
    shown,
    loaded,
    stats: fakeStats,
  };
}

type App = ReturnType<typeof adsApp>;

/**
 * Summed over every handle, because a reload brings a new ad whose own count starts at 0: two
 * shows of one unit are 1 + 1 on two ads.
 */
const showsOf = (app: App) => app.loaded.reduce((sum, ad) => sum + ad.shows, 0);

/** The steps a case is written in, as a person and the SDK would take them. */
function run(app: App, step: string): void {
  // The patterns are anchored at both ends, so a misspelt step matches nothing and reaches the
  // throw at the end. 'wait 119 s' captures 119 and moves the clock by 119000 ms.
  const tap = /^tap (.+)$/.exec(step);
  const wait = /^wait (\d+) s$/.exec(step);
  const interval = /^ping sets the interval to (\d+) s$/.exec(step);
  const picture = /^open picture (\d+) of Gallery 3$/.exec(step);
  // Answers the newest request, which is the right one only while the app has a single unit; the
  // two-unit cases pick the request by unit id.
  if (step === 'ad loads') app.loaded.push(app.network.lastLoad.succeed());
  else if (step === 'load fails') app.network.lastLoad.fail();
  else if (step === 'close the ad') lastShown(app).dismiss();
  else if (step === 'ad fails to show') lastShown(app).failToShow();
  else if (step === 'serving switched off') app.stats.servingEnabled = false;
  else if (tap) app.navigation.open(screenOf(app.config, routeNamed(tap[1]!)));
  else if (wait) app.clock.advance(Number(wait[1]) * 1000);
  else if (interval) app.pacer.setMinimumInterval(Number(interval[1]) * 1000);
  else if (picture) {
    // The cast is needed because screenOf returns the general screen type, while openPicture takes
    // a gallery.
    const gallery = screenOf(app.config, GALLERY_3) as GalleryScreenConfig;
    app.navigation.openPicture(gallery, Number(picture[1]));
  } else throw new Error(`unknown step: ${step}`);
}

function routeNamed(name: string): string {
  const routes: Record<string, string> = {
    'Gallery 1': GALLERY_1,
    'Gallery 3': GALLERY_3,
    Dashboard: DASHBOARD,
    About: '/about',
  };
  // The ! only quiets the type checker: a name missing from the table comes back as undefined and
  // is passed on to screenOf.
  return routes[name]!;
}

/**
 * A dismissed ad keeps its show count, so this still finds it after the close. That lets a case
 * send 'close the ad' twice and then 'ad fails to show' to the same handle, since the reload made
 * by the first end has not been answered yet.
 */
function lastShown(app: App): FakeInterstitial {
  const ad = app.loaded.filter((candidate) => candidate.shows > 0).at(-1);
  if (!ad) throw new Error('no ad was shown');
  return ad;
}

describe('the interstitial pacer', () => {
  // In each row, pushed lists only navigations that happened, so a tap held by an open ad is
  // missing from it. The interval check is a strict "less than": with 120000 ms set, a tap 119000
  // ms after the show passes without an ad, and one at 120000 ms may show the next. Waiting 100 s
  // before the close and 20 s after it also gives 120000 ms, since closing does not touch the time
  // of the show. A failed load shows up as 2 loads because the next tap requests the unit again,
  // too late to serve that same tap.
  it.each([
    [
      'the first eligible navigation shows a loaded ad and holds the navigation',
      ['ad loads', 'tap Gallery 3'],
      { shows: 1, pushed: [], loads: 1 },
    ],
    [
      'closing the ad finishes the navigation and loads the next ad',
      ['ad loads', 'tap Gallery 3', 'close the ad'],
      { shows: 1, pushed: [GALLERY_3], loads: 2 },
    ],
    [
      'a second navigation within 120 s goes ahead without an ad',
      ['ad loads', 'tap Gallery 3', 'close the ad', 'ad loads', 'wait 119 s', 'tap Gallery 1'],
      { shows: 1, pushed: [GALLERY_3, GALLERY_1], loads: 2 },
    ],
    [
      'a navigation 120 s after the show may show the next ad',
      ['ad loads', 'tap Gallery 3', 'close the ad', 'ad loads', 'wait 120 s', 'tap Gallery 1'],
      { shows: 2, pushed: [GALLERY_3], loads: 2 },
    ],
    [
      'the interval runs from the show, not from the close',
      [
        'ad loads',
        'tap Gallery 3',
        'wait 100 s',
        'close the ad',
        'ad loads',
        'wait 20 s',
        'tap Gallery 1',
      ],
      { shows: 2, pushed: [GALLERY_3], loads: 2 },
    ],
    [
      'after the stats service sets 30 s, a navigation 31 s after the show may show one',
      [
        'ad loads',
        'tap Gallery 3',
        'close the ad',
        'ad loads',
        'ping sets the interval to 30 s',
        'wait 31 s',
        'tap Gallery 1',
      ],
      { shows: 2, pushed: [GALLERY_3], loads: 2 },
    ],
    [
      'the dashboard never shows one',
      ['ad loads', 'tap Dashboard'],
      { shows: 0, pushed: [DASHBOARD], loads: 1 },
    ],
    [
      'About never shows one',
      ['ad loads', 'tap About'],
      { shows: 0, pushed: ['/about'], loads: 1 },
    ],
    [
      'a picture opened from a grid uses the gallery placements',
      ['ad loads', 'open picture 4 of Gallery 3'],
      { shows: 1, pushed: [], loads: 1 },
    ],
    [
      'the picture opens when its ad closes',
      ['ad loads', 'open picture 4 of Gallery 3', 'close the ad'],
      { shows: 1, pushed: [`${GALLERY_3}/4`], loads: 2 },
    ],
    [
      'a unit still loading is not asked to load again',
      ['tap Gallery 3'],
      { shows: 0, pushed: [GALLERY_3], loads: 1 },
    ],
    [
      'two quick taps while the ad is loading both go ahead, with one request',
      ['tap Gallery 3', 'tap Gallery 3'],
      { shows: 0, pushed: [GALLERY_3, GALLERY_3], loads: 1 },
    ],
    [
      'the ad that loads after those taps is shown on the next one',
      ['tap Gallery 3', 'tap Gallery 3', 'ad loads', 'tap Gallery 1'],
      { shows: 1, pushed: [GALLERY_3, GALLERY_3], loads: 1 },
    ],
    [
      'a failed load is retried by the next decision, which goes ahead without an ad',
      ['load fails', 'tap Gallery 3'],
      { shows: 0, pushed: [GALLERY_3], loads: 2 },
    ],
    [
      'the retried load serves the decision after it',
      ['load fails', 'tap Gallery 3', 'ad loads', 'tap Gallery 1'],
      { shows: 1, pushed: [GALLERY_3], loads: 2 },
    ],
    [
      'a failure to show still finishes the navigation and reloads',
      ['ad loads', 'tap Gallery 3', 'ad fails to show'],
      { shows: 1, pushed: [GALLERY_3], loads: 2 },
    ],
    [
      'a show ends once, however many end events the SDK sends',
      ['ad loads', 'tap Gallery 3', 'close the ad', 'close the ad', 'ad fails to show'],
      { shows: 1, pushed: [GALLERY_3], loads: 2 },
    ],
    [
      'with serving switched off a loaded ad is not shown',
      ['serving switched off', 'ad loads', 'tap Gallery 3'],
      { shows: 0, pushed: [GALLERY_3], loads: 1 },
    ],
    [
      'with serving switched off units still load',
      ['serving switched off', 'load fails', 'tap Gallery 3'],
      { shows: 0, pushed: [GALLERY_3], loads: 2 },
    ],
  ] as const)('%s', (_name, steps, expected) => {
    const app = adsApp();
    for (const step of steps) run(app, step);
    // Compared once, after the last step, so a row states the end result and not what held in
    // between.
    expect({
      shows: showsOf(app),
      pushed: app.navigator.pushed,
      loads: app.network.loads.length,
    }).toEqual(expected);
  });

  it('disposes a closed ad and asks every request for non-personalised ads', () => {
    const app = adsApp();
    for (const step of ['ad loads', 'tap Gallery 3', 'close the ad']) run(app, step);
    expect(app.loaded[0]!.disposed).toBe(true);
    // The reload has been requested but not answered, so the unit must hold no ad here; a handle
    // left behind would be the disposed one.
    expect(app.pacer.units[0]!.ad).toBeNull();
    // One request from set-up and one from the reload after the close: the flag is worked out
    // again from the unit on each load.
    expect(app.network.loads.map((load) => load.request)).toEqual([
      { nonPersonalized: true },
      { nonPersonalized: true },
    ]);
  });

  it('reports each impression to the stats client', () => {
    const app = adsApp();
    for (const step of ['ad loads', 'tap Gallery 3']) run(app, step);
    // The callback was attached when the ad loaded, so the impression arrives while the navigation
    // is still held.
    lastShown(app).impression();
    expect(app.stats.impressions).toBe(1);
  });

  it('shows ads and reports nothing where there is no stats client', () => {
    // Without a client the pacer treats serving as allowed. The default FakeStats still exists but
    // is never handed over, so its count must stay 0.
    const app = adsApp({ stats: () => undefined });
    for (const step of ['ad loads', 'tap Gallery 3']) run(app, step);
    lastShown(app).impression();
    expect(showsOf(app)).toBe(1);
    expect(app.stats.impressions).toBe(0);
  });

  describe('with two units', () => {
    function twoUnitApp() {
      const base = buildAppConfig();
      // The pacer writes loaded, loading and ad onto the unit objects it holds, so every app
      // builds its own pair and no state passes from one test to the next.
      const unit = (adUnitId: string): InterstitialAdUnit => ({
        adUnitId,
        owner: null,
        loaded: false,
        loading: false,
        personalized: false,
        ad: null,
      });
      const config = { ...base, interstitialAdUnits: [unit('first'), unit('second')] };
      const app = adsApp({ config });
      const answer = (adUnitId: string) => {
        // Once a unit has reloaded it has several requests under the same id, and only the newest
        // is still open.
        const load = app.network.loads.filter((l) => l.adUnitId === adUnitId).at(-1)!;
        const ad = load.succeed();
        app.loaded.push(ad);
        return ad;
      };
      return { ...app, answer };
    }

    it('prefers the unit other than the one shown last', () => {
      const app = twoUnitApp();
      const first = app.answer('first');
      const second = app.answer('second');
      // Nothing has been shown yet, so neither unit is the last shown and the order of the list
      // decides: 'first' wins.
      run(app, 'tap Gallery 3');
      expect([first.shows, second.shows]).toEqual([1, 0]);
      first.dismiss();
      app.answer('first');
      // Exactly the interval, so the tap is allowed an ad. Both units are loaded again; the loop
      // meets 'first', keeps it as the fallback because it was shown last, and goes on to show
      // 'second'.
      app.clock.advance(120_000);
      run(app, 'tap Gallery 1');
      expect(second.shows).toBe(1);
      expect(app.pacer.lastShownUnit?.adUnitId).toBe('second');
    });

    it('falls back to the unit shown last when it is the only one loaded', () => {
      const app = twoUnitApp();
      const first = app.answer('first');
      run(app, 'tap Gallery 3');
      first.dismiss();
      // The request for 'second' is never answered, so that unit stays loading and is passed over.
      // This new handle of 'first' becomes the fallback, shown after the loop ends.
      const again = app.answer('first');
      app.clock.advance(120_000);
      run(app, 'tap Gallery 1');
      expect(again.shows).toBe(1);
      expect(app.pacer.lastShownUnit?.adUnitId).toBe('first');
      again.dismiss();
      // The second route appears only because the fallback ad was dismissed just above; a fallback
      // holds its navigation like any other ad.
      expect(app.navigator.pushed).toEqual([GALLERY_3, GALLERY_1]);
    });
  });
});

describe('a second tap while an ad is coming up, with another unit loaded and no interval', () => {
  function twoLoadedUnits() {
    const network = new FakeAdNetwork();
    const clock = new FakeClock();
    // No interval and no stats client are set, so only the AD_ON_ITS_WAY_MS check can keep the
    // second loaded ad from being shown.
    const pacer = new InterstitialPacer({ network, clock: clock.read });
    pacer.addUnits(
      ['unit-a', 'unit-b'].map((adUnitId) => ({
        adUnitId,
        owner: null,
        loaded: false,
        loading: false,
        personalized: true,
        ad: null,
      })),
    );
    // addUnits only stores the units, so the loads have to be requested by hand; they are made in
    // list order, which ties the first answer to unit-a.
    pacer.units.forEach((unit) => pacer.loadInterstitial(unit));
    const [a, b] = network.loads.map((load) => load.succeed());
    const target = screenOf(buildAppConfig(), GALLERY_3);
    const finished: string[] = [];
    // True means an ad now holds the navigation and will call finish; false means the caller
    // navigates itself and finish is not called.
    const tap = (name: string) => pacer.interceptNavigation(target, () => finished.push(name));
    return { clock, pacer, ads: [a!, b!], tap, finished };
  }

  it('goes ahead under it, and closing the ad finishes nothing more', () => {
    const { clock, ads, tap, finished } = twoLoadedUnits();
    expect(tap('first')).toBe(true);
    // 150 ms is well under 5000 ms, so the first ad still counts as coming up.
    clock.advance(150);
    expect(tap('second')).toBe(false);
    expect(ads.map((ad) => ad.shows)).toEqual([1, 0]);
    ads[0]!.dismiss();
    // The second tap cleared the pending navigation before it was let through. Had it been kept,
    // closing the ad would open the first target after the person had already moved on.
    expect(finished).toEqual([]);
  });

  it('does not hold back a later ad when the first never ended', () => {
    const { clock, ads, tap, finished } = twoLoadedUnits();
    tap('first');
    // Exactly 5000 ms: the check is a strict "less than", so this is the earliest moment at which
    // another ad may be shown.
    clock.advance(AD_ON_ITS_WAY_MS);
    expect(tap('later')).toBe(true);
    expect(ads.map((ad) => ad.shows)).toEqual([1, 1]);
    ads[1]!.dismiss();
    // Only the newer navigation runs; 'first' was given up when the later tap replaced it.
    expect(finished).toEqual(['later']);
  });
});
