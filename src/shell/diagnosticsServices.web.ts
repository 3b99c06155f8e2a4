// Plug point of the stats client and crash reporting in the browser. The crash-report client
// loads after the page has painted, in a chunk of its own (see deferredCrashReporting.ts): the
// stats client starts at once, and errors from before the client is up are handed to it then.
import type { CrashReportingTestOptions } from '@/stats/crashReporting/sentryCrashReporting';
import { StatsClient } from '@/stats/statsClient';
import { realStatsDeps } from '@/stats/statsPlatform';
import { crashReportingChunk } from './chunks';
import { afterFirstPaint, deferredCrashReporting } from '@/stats/crashReporting/deferredCrashReporting';
import type { StartupServices } from './startup';

export function diagnosticsStartupServices(
  crashTestOptions: CrashReportingTestOptions = {},
): Pick<StartupServices, 'crashReporting' | 'startStats'> {
  return {
    crashReporting: deferredCrashReporting({
      load: async () =>
        (await crashReportingChunk.get()).createSentryCrashReporting(crashTestOptions),
      schedule: afterFirstPaint,
    }),
    startStats: (settings, pacer) => {
      StatsClient.start(settings, pacer, realStatsDeps());
    },
  };
}
