// The stats service client.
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
