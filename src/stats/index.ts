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
  type CrashReportScope,
  type CrashReportingTestOptions,
  type SentryCrashReporting,
} from './crashReporting';
