// The app's start-up sequence. Steps 1 to 4 run synchronously; the rest runs on the event loop.
// The services of the other subsystems reach start-up through one typed set, so a test can hand
// in recorded fakes and check the order of every call.
import { buildAppConfig } from '@/description';
import type { AppConfig, StatsSettings } from '@/description/types';
import {
  NavigationController,
  type NavigationInterceptor,
} from '@/navigation/navigationController';
import type { CrashReporting as CrashReportingService } from '@/stats/crashReporting/crashReportTypes';
import { setDebugLog, silentDebugLog } from '@/platform/debugLog';
import { installGuardedHandler, reportGuardedError } from './guardedErrors';

export type { CrashReporting as CrashReportingService } from '@/stats/crashReporting/crashReportTypes';

/** The interstitial pacer as start-up hands it on: an interceptor whose interval can change. */
export interface StartupPacer extends NavigationInterceptor {
  setMinimumInterval(intervalMs: number): void;
}

export interface StartupServices {
  readonly platform: 'android' | 'ios' | 'web' | string;
  /** Android's API level (the platform SDK version); only asked on Android. */
  readonly androidApiLevel: () => Promise<number>;
  /** The native analytics channel "flurry"; a no-op where the binary has no such module. */
  readonly analytics: { setUserId(userId: string): Promise<void> };
  readonly crashReporting?: CrashReportingService;
  readonly createPacer?: () => StartupPacer;
  readonly startStats?: (settings: StatsSettings, pacer: StartupPacer | undefined) => void;
  readonly setUpAds?: (
    config: AppConfig,
    pacer: StartupPacer | undefined,
    navigation: NavigationController,
  ) => void;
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
  // 1. Silence the debug log; the console log stays as it is.
  setDebugLog(silentDebugLog);
  // 2. React Native's binding is ready once this module runs.
  // 3. Build the description (starts the ad SDK as a side effect, not awaited).
  const config = buildAppConfig();
  const navigation = new NavigationController();
  const crash = services.crashReporting;
  // 4. The guarded zone: everything that escapes goes to crash reporting.
  installGuardedHandler((error) => {
    if (crash) crash.captureException(error as Error);
    else console.error(error);
  });

  let resolveAttached: () => void = () => {};
  const shellAttached = new Promise<void>((resolve) => {
    resolveAttached = resolve;
  });

  const attach = () => {
    attachShell({ config, navigation });
    resolveAttached();
    // 9. Hand the analytics user id over, not awaited; a failure is reported like any other.
    if (config.analyticsUserId) {
      services.analytics.setUserId(config.analyticsUserId).catch(reportGuardedError);
    }
  };

  // 6. The app runner: start the body, attach the shell when it completes. It runs once, also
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

  // 5. Crash reporting runs the app runner as part of its initialisation. If it fails to start,
  // the app starts without it.
  if (crash) {
    initCrashReporting(crash, config, runApp)
      .then(() => {
        // 10. Configure the crash-report scope.
        crash.configureScope({
          userId: config.crashReporting.reportUserId,
          tags: {
            builderVersion: config.builderVersion,
            appId: config.packageId,
            appVersion: config.appVersion,
            versionCode: String(config.versionCode),
          },
        });
      })
      .catch((error: unknown) => {
        runApp();
        reportGuardedError(error);
      });
  } else {
    runApp();
  }

  return { config, navigation, shellAttached };
}

/** Crash reporting's initialisation, with a synchronous throw turned into a rejection. */
async function initCrashReporting(
  crash: CrashReportingService,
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
  const pacer = services.createPacer?.();
  services.startStats?.(config.stats, pacer);
  if (services.platform === 'android') {
    const apiLevel = await services.androidApiLevel();
    if (apiLevel < MIN_ADS_API_LEVEL) return;
  }
  services.setUpAds?.(config, pacer, navigation);
}
