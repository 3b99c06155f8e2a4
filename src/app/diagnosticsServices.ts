// Plug point of the stats client and crash reporting: the start-up steps that start them.
import type { StartupServices } from './startup';

/** Crash reporting and the stats client's start; absent until they are built. */
export function diagnosticsStartupServices(): Pick<
  StartupServices,
  'crashReporting' | 'startStats'
> {
  return {};
}
