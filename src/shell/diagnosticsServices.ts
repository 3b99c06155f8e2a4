// Plug point of the stats client and crash reporting: the start-up steps that start them.
import {
  StatsClient,
  createSentryCrashReporting,
  realStatsDeps,
  type CrashReportingTestOptions,
} from '@/stats';
import type { StartupServices } from './startup';

/**
 * Crash reporting (the Sentry client) and the stats client's start. Tests hand in their own
 * crash-report transport.
 */
export function diagnosticsStartupServices(
  crashTestOptions: CrashReportingTestOptions = {},
): Pick<StartupServices, 'crashReporting' | 'startStats'> {
  return {
    crashReporting: createSentryCrashReporting(crashTestOptions),
    startStats: (settings, pacer) => {
      StatsClient.start(settings, pacer, realStatsDeps());
    },
  };
}
