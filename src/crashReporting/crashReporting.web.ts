// Crash reporting in the browser: the crash-report client is about as big as the rest of the
// first page's code together, so it loads in a chunk of its own once the page has painted. The
// app starts at once and what reaches crash reporting before the client is up is handed over.
import { afterFirstPaint } from '@/platform/nextPaint';
import type { CrashReporting } from './crashReportTypes';
import { deferredCrashReporting } from './deferredCrashReporting';
import type { CrashReportingTestOptions } from './sentryCrashReporting';

export type { CrashReporting, CrashReportScope } from './crashReportTypes';
export type { CrashReportingTestOptions } from './sentryCrashReporting';

declare global {
  namespace NodeJS {
    interface Require {
      /** Metro's import that is synchronous when the module is already there. */
      unstable_importMaybeSync<T>(id: string): T | Promise<T>;
    }
  }
}

type SentryModule = typeof import('./sentryCrashReporting');

/** The app's crash reporting; tests hand in their own transport. */
export function createCrashReporting(testOptions: CrashReportingTestOptions = {}): CrashReporting {
  return deferredCrashReporting({
    load: async () =>
      (
        await require.unstable_importMaybeSync<SentryModule>('./sentryCrashReporting')
      ).createSentryCrashReporting(testOptions),
    schedule: afterFirstPaint,
  });
}
