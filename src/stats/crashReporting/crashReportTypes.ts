// The one crash-reporting interface: what start-up, the guarded handler and the app shell use,
// whichever client stands behind it (the Sentry client, or in the browser the client that comes
// up after the first paint).
export interface CrashReportScope {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
}

export interface CrashReporting {
  /** Initialises the client; calls `runApp` as part of its initialisation. */
  init(options: { dsn: string; release: string }, runApp: () => void): Promise<void>;
  captureException(error: Error): void;
  configureScope(scope: CrashReportScope): void;
  /** The navigation observer: leaves a breadcrumb for every screen change. */
  registerNavigationContainer(navigationContainer: unknown): void;
}
