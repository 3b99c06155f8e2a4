// Crash reporting in the browser through Sentry's browser client, with the integrations the app
// relies on and nothing else: breadcrumbs (clicks, console, requests, history), the page's
// uncaught errors and rejections, an error's causes, duplicates dropped, the page's URL and user
// agent. The reports carry what the phones' client sends (release, user, tags, the navigation
// breadcrumbs) in the same envelopes; session replay, tracing and the browser session are left
// out, and with them most of the client's code.
import {
  BrowserClient,
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  getCurrentScope,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setTag,
  setUser,
  type BrowserOptions,
} from './sentryBrowser';

import type { CrashReporting } from './crashReportTypes';
import { createNavigationBreadcrumbs } from './navigationBreadcrumbs';
import { statsBreadcrumbFilter } from './statsBreadcrumbs';

/** Client options tests replace: the transport, to see the envelopes the client would send. */
export type CrashReportingTestOptions = Pick<BrowserOptions, 'transport'>;

export function createSentryCrashReporting(
  testOptions: CrashReportingTestOptions = {},
): CrashReporting {
  const navigation = createNavigationBreadcrumbs(
    (breadcrumb) => addBreadcrumb(breadcrumb),
    // The same mark as the phones' client sets: the browser tests wait for it.
    () => {
      (globalThis as { __sentry_rn_v5_registered?: boolean }).__sentry_rn_v5_registered = true;
    },
  );
  return {
    async init({ dsn, release, statsBaseUrl }, runApp) {
      const client = new BrowserClient({
        dsn,
        release,
        // The stats requests' signatures stay out of the console and HTTP breadcrumbs.
        beforeBreadcrumb: statsBreadcrumbFilter(statsBaseUrl),
        integrations: [
          breadcrumbsIntegration(),
          globalHandlersIntegration(),
          linkedErrorsIntegration(),
          dedupeIntegration(),
          httpContextIntegration(),
        ],
        stackParser: defaultStackParser,
        transport: makeFetchTransport,
        ...testOptions,
      });
      getCurrentScope().setClient(client);
      client.init();
      // The app runner starts the start-up body and returns at once; it is not waited for.
      runApp();
    },
    captureException(error) {
      captureException(error);
    },
    addBreadcrumb(breadcrumb) {
      addBreadcrumb(breadcrumb);
    },
    configureScope({ userId, tags }) {
      setUser({ id: userId });
      for (const [name, value] of Object.entries(tags)) setTag(name, value);
    },
    registerNavigationContainer(navigationContainer, config) {
      navigation.register(navigationContainer, config);
    },
  };
}
