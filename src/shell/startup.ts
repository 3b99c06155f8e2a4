// The app's start-up sequence, one step a line in the order the app comes up. Steps 1 to 4 run
// synchronously; the rest runs on the event loop. Each service gets what it needs as an argument,
// so a test can hand in recorded fakes and check the order of every call.
import type { InterstitialStats } from '@/ads/interstitialPacer';
import { buildAppConfig, carriesAds } from '@/description';
import type { AppConfig, StatsSettings } from '@/description/types';
import {
  NavigationController,
  type AppNavigator,
  type NavigationInterceptor,
} from '@/navigation/navigationController';
import { setDebugLog, silentDebugLog } from '@/platform/debugLog';
import type { CrashReporting } from '@/crashReporting/crashReportTypes';
import { installGuardedHandler, reportGuardedError } from './guardedErrors';

/** The interstitial pacer as start-up hands it on: an interceptor whose interval can change. */
export interface StartupPacer extends NavigationInterceptor {
  setMinimumInterval(intervalMs: number): void;
}

/** The ads as start-up drives them. */
export interface StartupAds {
  /** Starts the ad SDK's initialisation, not awaited. */
  startSdk(): void;
  /** The interstitial pacer, one per process. */
  readonly pacer: StartupPacer;
  /** Registers the description's ad units and interceptors; the pacer asks `stats`. */
  setUpAds(
    config: AppConfig,
    navigation: NavigationController,
    stats: InterstitialStats | undefined,
  ): void;
}

export interface StartupServices {
  readonly platform: 'android' | 'ios' | 'web' | string;
  /** Android's API level (the platform SDK version); only asked on Android. */
  readonly androidApiLevel: () => Promise<number>;
  /** The native analytics channel "flurry"; a no-op where the binary has no such module. */
  readonly analytics: { setUserId(userId: string): Promise<void> };
  /** The navigator under the navigation controller (the app shell's, unless a test gives one). */
  readonly navigator?: AppNavigator;
  readonly crashReporting?: CrashReporting;
  readonly ads?: StartupAds;
  /** Starts the stats client (its first ping goes out at once); its answers set the pacer's interval. */
  readonly startStats?: (
    settings: StatsSettings,
    pacer: StartupPacer | undefined,
  ) => InterstitialStats;
}

export interface StartedApp {
  readonly config: AppConfig;
  readonly navigation: NavigationController;
  /** Settles when the shell has been attached (after the start-up body, failed or not). */
  readonly shellAttached: Promise<void>;
}

/** The first Android API level with which ads are set up. */
export const MIN_ADS_API_LEVEL = 20;

export function releaseName(config: AppConfig): string {
  return `${config.packageId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * Runs start-up. `attachShell` attaches the UI; it is called once, after the start-up body. When
 * the body fails its error is reported and the shell is attached anyway, without the services that
 * failed: a screen that never appears would be worse than a missing ad.
 */
export function startApp(
  services: StartupServices,
  attachShell: (app: { config: AppConfig; navigation: NavigationController }) => void,
): StartedApp {
  const { crashReporting: crash, ads } = services;
  // 1. Silence the debug log; the console log stays as it is.
  setDebugLog(silentDebugLog);
  // 2. React Native's binding is ready once this module runs.
  // 3. Build the description, then start the ad SDK without waiting for it (an app without ad
  //    units has no use for it).
  const config = buildAppConfig();
  if (carriesAds(config)) ads?.startSdk();
  // 4. The guarded zone: everything that escapes goes to crash reporting.
  installGuardedHandler((error) => {
    if (crash) crash.captureException(error as Error);
    else console.error(error);
  });
  const navigation = new NavigationController({
    navigator: services.navigator,
    reportError: reportGuardedError,
  });

  let resolveAttached: () => void = () => {};
  const shellAttached = new Promise<void>((resolve) => {
    resolveAttached = resolve;
  });
  const attach = () => {
    // 8. Attach the shell.
    attachShell({ config, navigation });
    resolveAttached();
    // 9. Hand the analytics user id over, not awaited; a failure is reported like any other.
    if (config.analyticsUserId) {
      services.analytics.setUserId(config.analyticsUserId).catch(reportGuardedError);
    }
  };

  // 6. The app runner: start the body (7), attach the shell when it completes. It runs once, also
  // when crash reporting calls it twice or never gets to it.
  let ran = false;
  const runApp = () => {
    if (ran) return;
    ran = true;
    runStartupBody(config, navigation, services).then(attach, (error: unknown) => {
      reportGuardedError(error);
      attach();
    });
  };

  // 5. Crash reporting runs the app runner as part of its initialisation; 10. then its scope is
  // configured. If it fails to start, the app starts without it.
  if (crash) {
    initCrashReporting(crash, config, runApp)
      .then(() => crash.configureScope(crashReportScope(config)))
      .catch((error: unknown) => {
        runApp();
        reportGuardedError(error);
      });
  } else {
    runApp();
  }

  return { config, navigation, shellAttached };
}

/** The user and the four tags every crash report carries. */
function crashReportScope(config: AppConfig) {
  return {
    userId: config.crashReporting.reportUserId,
    tags: {
      builderVersion: config.builderVersion,
      appId: config.packageId,
      appVersion: config.appVersion,
      versionCode: String(config.versionCode),
    },
  };
}

/** Crash reporting's initialisation, with a synchronous throw turned into a rejection. */
async function initCrashReporting(
  crash: CrashReporting,
  config: AppConfig,
  runApp: () => void,
): Promise<void> {
  const { dsn } = config.crashReporting;
  await crash.init(
    { dsn, release: releaseName(config), statsBaseUrl: config.stats.baseUrl },
    runApp,
  );
}

/** 7. The start-up body: pacer, stats client, device check, ads. */
export async function runStartupBody(
  config: AppConfig,
  navigation: NavigationController,
  services: StartupServices,
): Promise<void> {
  // 7.1 The interstitial pacer.
  const pacer = services.ads?.pacer;
  // 7.2 The stats client, first ping at once; an app with stats switched off sends none.
  const stats = config.stats.statsEnabled
    ? services.startStats?.(config.stats, pacer)
    : undefined;
  // 7.3 On Android, the device information: too old a system runs without ads.
  if (services.platform === 'android') {
    const apiLevel = await services.androidApiLevel();
    if (apiLevel < MIN_ADS_API_LEVEL) return;
  }
  // 7.4 Set up ads.
  services.ads?.setUpAds(config, navigation, stats);
}
