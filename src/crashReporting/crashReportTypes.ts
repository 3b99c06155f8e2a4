// The one crash-reporting interface: what start-up, the guarded handler and the app shell use,
// whichever client stands behind it (the Sentry client, or in the browser the client that comes
// up after the first paint).
import type { AppConfig } from '@/description/types';

export interface CrashReportScope {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
}

/** A note that the next reports carry, for what they cannot say themselves. */
export interface CrashReportBreadcrumb {
  readonly category: string;
  readonly message: string;
  readonly level?: 'info' | 'warning';
  readonly data?: Readonly<Record<string, string | number>>;
}

export interface CrashReporting {
  /**
   * Initialises the client; calls `runApp` as part of its initialisation. The breadcrumbs leave
   * out the signatures of requests to the stats service at `statsBaseUrl`.
   */
  init(
    options: { dsn: string; release: string; statsBaseUrl: string },
    runApp: () => void,
  ): Promise<void>;
  captureException(error: Error): void;
  addBreadcrumb(breadcrumb: CrashReportBreadcrumb): void;
  configureScope(scope: CrashReportScope): void;
  /** The navigation observer: leaves a breadcrumb, naming the screens from `config`, for every screen change. */
  registerNavigationContainer(navigationContainer: unknown, config: AppConfig): void;
}
