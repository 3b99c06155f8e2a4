// The app's process-wide runtime: start-up runs once per process with the real services. While the
// web build is rendered to static HTML at export time there is no process to start: only the
// description is built, so the pages can be drawn.
import { Platform } from 'react-native';

import { buildAppConfig } from '../description';
import type { AppConfig } from '../description/types';
import { NavigationController } from '../navigation/navigationController';
import { RatingPrompt } from '../engagement/ratingPrompt';
import { createFlurryAnalytics } from '../platform/analytics';
import { androidApiLevel } from '../platform/device';
import { asyncStoragePreferences } from '../platform/preferences';
import { expoStoreReview } from '../platform/storeReview';
import { linkingUrlLauncher } from '../platform/urlLauncher';
import { reportGuardedError } from './guardedErrors';
import { startApp, type CrashReportingService, type StartupServices } from './startup';

export interface AppRuntime {
  readonly config: AppConfig;
  readonly navigation: NavigationController;
  /** The rating prompt; absent while the web build is rendered to static HTML. */
  readonly ratingPrompt?: RatingPrompt;
  readonly crashReporting?: CrashReportingService;
  /** True once the shell may be shown (after the start-up body on Android and iOS). */
  isAttached(): boolean;
  onAttached(listener: () => void): () => void;
}

export function realStartupServices(): StartupServices {
  return {
    platform: Platform.OS,
    androidApiLevel,
    analytics: createFlurryAnalytics(),
  };
}

const isStaticRender = Platform.OS === 'web' && typeof window === 'undefined';
let runtime: AppRuntime | undefined;

export function getAppRuntime(): AppRuntime {
  if (!runtime) runtime = isStaticRender ? staticRuntime() : startedRuntime();
  return runtime;
}

function staticRuntime(): AppRuntime {
  return {
    config: buildAppConfig(),
    navigation: new NavigationController(),
    isAttached: () => true,
    onAttached: () => () => {},
  };
}

function startedRuntime(): AppRuntime {
  let attached = false;
  const listeners = new Set<() => void>();
  const services = realStartupServices();
  const started = startApp(services, () => {
    attached = true;
    for (const listener of [...listeners]) listener();
  });
  return {
    config: started.config,
    navigation: started.navigation,
    crashReporting: services.crashReporting,
    ratingPrompt: new RatingPrompt({
      preferences: asyncStoragePreferences,
      clock: Date.now,
      platform: Platform.OS,
      storeReview: expoStoreReview,
      urlLauncher: linkingUrlLauncher,
      reportError: reportGuardedError,
    }),
    isAttached: () => attached,
    onAttached(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
