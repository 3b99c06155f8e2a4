/*
 * Runs the start-up sequence against recorded fakes and checks which services it calls, in what
 * order, and what still happens when one of them fails. The fakes write to one shared call log, so
 * an entry's position in it is the order of the calls. A test starts the app, waits for the shell
 * to be attached, and drains pending promise steps where it looks at work that start-up does not
 * await. The last test loads start-up afresh over another app description, because the
 * configuration is built from the bundled one.
 */
import { setDebugLog } from '@/platform/debugLog';
import { releaseName, startApp, type StartupServices } from './startup';

interface Recorder {
  calls: string[];
  services: StartupServices;
  captured: Error[];
}

/**
 * Builds fakes that share one call log. The overrides choose the API level, how crash reporting
 * starts, and whether there is crash reporting at all; without them the level is 30 and
 * initialisation succeeds.
 */
function recordedServices(
  platform: string,
  overrides: {
    apiLevel?: () => Promise<number>;
    withCrashReporting?: boolean;
    crashInit?: (runApp: () => void) => Promise<void>;
  } = {},
): Recorder {
  const calls: string[] = [];
  const captured: Error[] = [];
  // One object per recorder, so that `startStats` can tell by identity that it was given this very
  // pacer; `stats` serves `setUpAds` the same way.
  const pacer = {
    interceptNavigation: () => false,
    afterNavigation: () => {},
    setMinimumInterval: () => {},
  };
  const stats = { servingEnabled: true, reportInterstitialImpression: () => {} };
  const services: StartupServices = {
    platform,
    androidApiLevel: async () => {
      calls.push('androidApiLevel');
      return overrides.apiLevel ? overrides.apiLevel() : 30;
    },
    analytics: {
      setUserId: async (userId) => {
        calls.push(`analytics.setUserId(${userId})`);
      },
    },
    crashReporting:
      overrides.withCrashReporting === false
        ? undefined
        : {
            init: (options, runApp) => {
              calls.push(`crash.init(${options.release})`);
              // Not an async function, so an override that throws does so synchronously, and
              // start-up has to cope with that as well as with a rejection.
              if (overrides.crashInit) return overrides.crashInit(runApp);
              runApp();
              return Promise.resolve();
            },
            captureException: (error) => {
              calls.push(`crash.captureException(${error.message})`);
              captured.push(error);
            },
            configureScope: (scope) => {
              calls.push(`crash.configureScope(${scope.userId},${JSON.stringify(scope.tags)})`);
            },
            addBreadcrumb: () => {},
            registerNavigationContainer: () => {},
          },
    ads: {
      startSdk: () => calls.push('ads.startSdk'),
      // A getter, so each read is logged. The start-up body reads the pacer once per run, which
      // makes the number of `pacer` entries the number of runs.
      get pacer() {
        calls.push('pacer');
        return pacer;
      },
      setUpAds: (_config, _navigation, givenStats) => {
        calls.push(`setUpAds(${givenStats === stats})`);
      },
    },
    startStats: (settings, givenPacer) => {
      calls.push(`startStats(${givenPacer === pacer})`);
      return stats;
    },
  };
  return { calls, services, captured };
}

/**
 * Drains ten rounds of microtasks, enough for the short promise chains here that outlive
 * `shellAttached`. Work behind a timer would not be reached.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('start-up', () => {
  let restoreLog: ReturnType<typeof setDebugLog>;
  // `startApp` replaces the debug log for the whole module, so the one found here is kept and put
  // back after each test.
  beforeEach(() => {
    restoreLog = setDebugLog(() => {});
  });
  afterEach(() => {
    setDebugLog(restoreLog);
  });

  // The limit is inclusive: 19 is below 20 and ends the body before the ads step, while 20 itself
  // passes.
  it.each([
    ['android', 19, false],
    ['android', 20, true],
    ['android', 33, true],
  ])('on %s with API level %i sets up ads: %s', async (platform, level, adsSetUp) => {
    const { calls, services } = recordedServices(platform, { apiLevel: async () => level });
    const attach = jest.fn(() => calls.push('attachShell'));
    const app = startApp(services, attach);
    await app.shellAttached;
    await settle();

    const expected = [
      'ads.startSdk',
      `crash.init(${releaseName(app.config)})`,
      'pacer',
      'startStats(true)',
      'androidApiLevel',
      ...(adsSetUp ? ['setUpAds(true)'] : []),
    ];
    // Configuring the crash-report scope runs beside the body, so it may come at any point.
    const bodyCalls = calls.filter((call) => !call.startsWith('crash.configureScope'));
    expect(bodyCalls.slice(0, expected.length)).toEqual(expected);
    expect(calls).toContain('attachShell');
    // The user id is handed over only after the shell is attached, so a slow or failing analytics
    // call cannot hold the screen back.
    expect(calls.indexOf('analytics.setUserId(123)')).toBeGreaterThan(calls.indexOf('attachShell'));
    expect(attach).toHaveBeenCalledTimes(1);
  });

  it('on iOS reads no device information and sets up ads', async () => {
    const { calls, services } = recordedServices('ios');
    const app = startApp(services, () => calls.push('attachShell'));
    await app.shellAttached;
    expect(calls).not.toContain('androidApiLevel');
    expect(calls.indexOf('setUpAds(true)')).toBeLessThan(calls.indexOf('attachShell'));
  });

  it('configures the crash-report scope with the user id and four tags', async () => {
    const { calls, services } = recordedServices('ios');
    const app = startApp(services, () => {});
    await app.shellAttached;
    await settle();
    // The tags are compared as JSON text, so their order counts, and `versionCode` must be the
    // string '1503', not a number.
    expect(calls).toContain(
      'crash.configureScope(' +
        `${app.config.crashReporting.reportUserId},` +
        JSON.stringify({
          builderVersion: '2.0.7',
          appId: app.config.packageId,
          appVersion: '2.0.5',
          versionCode: '1503',
        }) +
        ')',
    );
    expect(releaseName(app.config)).toBe(`${app.config.packageId}+2.0.5+1503@2.0.7`);
  });

  it('reports a failing start-up body and still attaches the shell', async () => {
    const { calls, services, captured } = recordedServices('android', {
      // Rejects inside the body, before the ads step; the error is reported first and the shell
      // attached next, so no settling is needed.
      apiLevel: async () => {
        throw new Error('no device information');
      },
    });
    const attach = jest.fn();
    const app = startApp(services, attach);
    await app.shellAttached;
    expect(captured.map((e) => e.message)).toEqual(['no device information']);
    expect(attach).toHaveBeenCalledTimes(1);
    expect(calls).not.toContain('setUpAds(true)');
  });

  it('reports a failing analytics call without stopping anything', async () => {
    const { services, captured } = recordedServices('ios');
    const failing: StartupServices = {
      ...services,
      analytics: { setUserId: () => Promise.reject(new Error('no analytics')) },
    };
    const attach = jest.fn();
    const app = startApp(failing, attach);
    await app.shellAttached;
    // The rejection surfaces after `shellAttached` has resolved, so its report needs a few more
    // promise steps.
    await settle();
    expect(attach).toHaveBeenCalledTimes(1);
    expect(captured.map((e) => e.message)).toEqual(['no analytics']);
  });

  it.each([
    [
      'throws before it runs the app',
      () => {
        throw new Error('crash client broken');
      },
    ],
    ['rejects before it runs the app', () => Promise.reject(new Error('crash client broken'))],
    [
      'runs the app twice, then rejects',
      (runApp: () => void) => {
        // The first call starts the body and the second finds it already run. The rejection then
        // makes start-up call the runner a third time, again without effect.
        runApp();
        runApp();
        return Promise.reject(new Error('crash client broken'));
      },
    ],
  ])('starts the app once when crash reporting %s', async (_name, crashInit) => {
    const { calls, services } = recordedServices('ios', { crashInit });
    const attach = jest.fn();
    const app = startApp(services, attach);
    await app.shellAttached;
    await settle();
    expect(attach).toHaveBeenCalledTimes(1);
    expect(calls.filter((call) => call === 'pacer')).toHaveLength(1);
    // The scope is configured only after initialisation succeeds, so a failed one skips it.
    expect(calls.some((call) => call.startsWith('crash.configureScope'))).toBe(false);
  });
});

describe('start-up of an app without ad units and with stats off', () => {
  it('starts nothing of the ad SDK nor the stats client, and still sets the rest up', async () => {
    const sandbar = jest.requireActual('../../apps/sandbar/description.json');
    let started: typeof import('./startup') | undefined;
    // The copy of start-up imported above is already bound to the default description. A separate
    // module registry, with the mock set before the `require`, gives one that builds its
    // configuration from this description.
    jest.isolateModules(() => {
      jest.doMock('@/description/bundledDescription', () => ({ bundledDescription: sandbar }));
      started = require('./startup');
    });
    const restoreLog = setDebugLog(() => {});
    try {
      const { calls, services } = recordedServices('ios');
      const app = started!.startApp(services, () => calls.push('attachShell'));
      await app.shellAttached;
      expect(app.config.appName).toBe('Sandbar');
      // The recorder does offer an ad SDK and a stats client, so their absence from the log comes
      // from the description alone.
      expect(calls).not.toContain('ads.startSdk');
      // Its stats are switched off too: no client, no ping.
      expect(calls.filter((call) => call.startsWith('startStats'))).toEqual([]);
      expect(calls).toContain('attachShell');
    } finally {
      setDebugLog(restoreLog);
    }
  });
});
