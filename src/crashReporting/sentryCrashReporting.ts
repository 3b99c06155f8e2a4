// Crash reporting through the Sentry client: where reports go, the release they name, the user and
// tags of the scope, the errors the app hands over itself and the navigation breadcrumbs. The
// client's own integrations (framework errors, native crashes, its transport and queue) run at
// their defaults; an unreachable service only means its reports are dropped.
import * as Sentry from '@sentry/react-native';

import type { CrashReporting } from './crashReportTypes';
import { createNavigationBreadcrumbs } from './navigationBreadcrumbs';
import { statsBreadcrumbFilter } from './statsBreadcrumbs';

/** Client options tests replace: the transport, to see the envelopes the client would send. */
export type CrashReportingTestOptions = Pick<Sentry.ReactNativeOptions, 'transport'>;

export function createSentryCrashReporting(
  testOptions: CrashReportingTestOptions = {},
): CrashReporting {
  const navigation = createNavigationBreadcrumbs(
    (breadcrumb) => Sentry.addBreadcrumb(breadcrumb),
    // The mark the client's own navigation integration sets; the browser tests wait for it.
    () => {
      (globalThis as { __sentry_rn_v5_registered?: boolean }).__sentry_rn_v5_registered = true;
    },
  );
  return {
    async init({ dsn, release, statsBaseUrl }, runApp) {
      Sentry.init({
        dsn,
        release,
        // The stats requests' signatures stay out of the console and HTTP breadcrumbs.
        beforeBreadcrumb: statsBreadcrumbFilter(statsBaseUrl),
        // On Hermes and in browsers the client tracks unhandled rejections without this; on any
        // other engine (Jest's) it would replace the global Promise with a polyfill that settles
        // through setImmediate, and so never settles under fake timers.
        patchGlobalPromise: false,
        ...testOptions,
      });
      // The app runner starts the start-up body and returns at once; it is not waited for.
      runApp();
    },
    captureException(error) {
      Sentry.captureException(error);
    },
    addBreadcrumb(breadcrumb) {
      Sentry.addBreadcrumb(breadcrumb);
    },
    configureScope({ userId, tags }) {
      Sentry.setUser({ id: userId });
      for (const [name, value] of Object.entries(tags)) Sentry.setTag(name, value);
    },
    registerNavigationContainer(navigationContainer, config) {
      // A navigation container or its ref; a ref registered again is recognised and kept once.
      navigation.register(navigationContainer, config);
    },
  };
}
