// The app's process-wide runtime: start-up runs once per process with the real services. While the
// web build is rendered to static HTML at export time there is no process to start: only the
// description is built, so the pages can be drawn.
import { Platform } from 'react-native';

import { buildAppConfig } from '@/description';
import type { AppConfig } from '@/description/types';
import { RatingPrompt } from '@/rating/ratingPrompt';
import type { AppServices } from '@/navigation/AppContext';
import { NavigationController } from '@/navigation/navigationController';
import { asyncStoragePreferences } from '@/platform/preferences';
import { expoStoreReview } from '@/platform/storeReview';
import { linkingUrlLauncher } from '@/platform/urlLauncher';
import type { CrashReporting } from '@/crashReporting/crashReporting';
import { reportGuardedError } from './guardedErrors';
import { createAppServices, realStartupServices } from './services';
import { startApp } from './startup';

export interface AppRuntime {
  readonly config: AppConfig;
  readonly services: AppServices;
  /** The rating prompt; absent while the web build is rendered to static HTML. */
  readonly ratingPrompt?: RatingPrompt;
  readonly crashReporting?: CrashReporting;
  /** True once the shell may be shown (after the start-up body on Android and iOS). */
  isAttached(): boolean;
  onAttached(listener: () => void): () => void;
}

const isStaticRender = Platform.OS === 'web' && typeof window === 'undefined';
let runtime: AppRuntime | undefined;

/** The runtime, created on first use. A start-up that throws is reported and not tried again. */
export function getAppRuntime(): AppRuntime {
  if (!runtime) {
    try {
      runtime = isStaticRender ? staticRuntime() : startedRuntime();
    } catch (error) {
      reportGuardedError(error);
      runtime = staticRuntime();
    }
  }
  return runtime;
}

/** The description and its screens' services, without start-up (static render, failed start). */
function staticRuntime(): AppRuntime {
  return {
    config: buildAppConfig(),
    services: createAppServices({
      navigation: new NavigationController({ reportError: reportGuardedError }),
      showRatingIfDue: () => {},
    }),
    isAttached: () => true,
    onAttached: () => () => {},
  };
}

function startedRuntime(): AppRuntime {
  let attached = false;
  const listeners = new Set<() => void>();
  const startup = realStartupServices();
  const started = startApp(startup, () => {
    attached = true;
    for (const listener of [...listeners]) listener();
  });
  const ratingPrompt = new RatingPrompt({
    preferences: asyncStoragePreferences,
    clock: Date.now,
    platform: Platform.OS,
    storeReview: expoStoreReview,
    urlLauncher: linkingUrlLauncher,
    reportError: reportGuardedError,
  });
  return {
    config: started.config,
    services: createAppServices({
      navigation: started.navigation,
      showRatingIfDue: () => void ratingPrompt.showIfDue(),
    }),
    crashReporting: startup.crashReporting,
    ratingPrompt,
    isAttached: () => attached,
    onAttached(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
