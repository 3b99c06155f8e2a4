// Crash reporting whose client comes up later (the browser's, after the first paint). Start-up
// gets this client at once; the app runs without waiting for the real one, and whatever reaches
// this one before the real one is there (errors, the scope, the navigator) is kept and handed
// over to it. A client that never comes up (blocked, offline at the first load) must not make the
// page hold every error it ever raised: only the newest are kept, and the rest are counted.
import type { CrashReporting, CrashReportScope } from './crashReportTypes';

/** The most errors kept for the client while it is not up. */
export const QUEUED_ERRORS_LIMIT = 20;

export interface DeferredCrashReportingOptions {
  /** Loads and creates the real client. */
  load: () => Promise<CrashReporting>;
  /** Calls `start` when the real client may come up (after the first paint, when idle). */
  schedule: (start: () => void) => void;
}

export function deferredCrashReporting({
  load,
  schedule,
}: DeferredCrashReportingOptions): CrashReporting {
  let client: CrashReporting | undefined;
  let scope: CrashReportScope | undefined;
  const errors: Error[] = [];
  let droppedErrors = 0;
  const navigators: Parameters<CrashReporting['registerNavigationContainer']>[] = [];

  // Errors go out once the scope is set, so that they carry the user and tags like later ones.
  // The reports of the errors kept say how many older ones were dropped before them.
  const handOverErrors = () => {
    if (!client) return;
    if (droppedErrors > 0) {
      client.addBreadcrumb({
        category: 'crash-reporting',
        level: 'warning',
        message: `${droppedErrors} earlier errors were dropped before crash reporting came up`,
        data: { dropped: droppedErrors, kept: errors.length },
      });
      droppedErrors = 0;
    }
    for (const error of errors.splice(0)) client.captureException(error);
  };

  const keep = (error: Error) => {
    errors.push(error);
    if (errors.length > QUEUED_ERRORS_LIMIT) {
      errors.shift();
      droppedErrors += 1;
    }
  };

  return {
    init(options, runApp) {
      // The app does not wait for the client: its start-up body runs now.
      runApp();
      return new Promise<void>((resolve, reject) => {
        schedule(() => {
          load()
            .then(async (real) => {
              await real.init(options, () => {});
              client = real;
              for (const [navigator, config] of navigators.splice(0)) {
                real.registerNavigationContainer(navigator, config);
              }
              if (scope) {
                real.configureScope(scope);
                handOverErrors();
              } else {
                // Start-up sets the scope as soon as this settles; errors wait for it a moment.
                setTimeout(handOverErrors, 0);
              }
              resolve();
            })
            .catch(reject);
        });
      });
    },
    captureException(error) {
      if (client && errors.length === 0) client.captureException(error);
      else keep(error);
    },
    addBreadcrumb(breadcrumb) {
      // Before the client is up nothing else records breadcrumbs either.
      client?.addBreadcrumb(breadcrumb);
    },
    configureScope(next) {
      scope = next;
      if (!client) return;
      client.configureScope(next);
      handOverErrors();
    },
    registerNavigationContainer(navigator, config) {
      if (client) client.registerNavigationContainer(navigator, config);
      else navigators.push([navigator, config]);
    },
  };
}
