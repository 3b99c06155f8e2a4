// The stats service client and crash reporting.
export {
  PING_INTERVAL_MS,
  StatsClient,
  type AppLifecycleState,
  type AppStateSource,
  type StatsClientDeps,
  type StatsHttp,
  type StatsPacer,
  type StatsResponse,
  type StatsTimer,
} from './statsClient';
export { realStatsDeps } from './statsPlatform';
export {
  createSentryCrashReporting,
  type CrashReportingTestOptions,
} from './crashReporting/sentryCrashReporting';
export type { CrashReporting, CrashReportScope } from './crashReporting/crashReportTypes';
