// Crash reporting on Android and iOS: the Sentry client, started with the app (see
// crashReporting.web.ts for the browser's).
import type { CrashReporting } from './crashReportTypes';
import { createSentryCrashReporting, type CrashReportingTestOptions } from './sentryCrashReporting';

export type { CrashReporting, CrashReportScope } from './crashReportTypes';
export type { CrashReportingTestOptions } from './sentryCrashReporting';

/** The app's crash reporting; tests hand in their own transport. */
export function createCrashReporting(testOptions: CrashReportingTestOptions = {}): CrashReporting {
  return createSentryCrashReporting(testOptions);
}
