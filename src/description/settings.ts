// The deployment's own accounts: a build takes the stats service and the crash-report project
// from EXPO_PUBLIC_* environment variables when they are set (Expo writes their values into the
// bundle at build time; each must be spelled out literally for that), so the real values never
// need to be committed. The description's values (apps/<id>/description.json) stand in for them.
// Nothing here is a secret: the stats signing key only tags requests as coming from this app.
//
// scripts/web-security.mjs runs this file outside the bundler with a given environment: keep it
// free of imports.

interface StatsService {
  readonly baseUrl: string;
  readonly appId: string;
  readonly signingKey: string;
}

/** The description's stats settings with each variable that is set in place of its value. */
export function deployedStatsService<T extends StatsService>(fromDescription: T): T {
  return {
    ...fromDescription,
    baseUrl: process.env.EXPO_PUBLIC_STATS_BASE_URL || fromDescription.baseUrl,
    appId: process.env.EXPO_PUBLIC_STATS_APP_ID || fromDescription.appId,
    signingKey: process.env.EXPO_PUBLIC_STATS_SIGNING_KEY || fromDescription.signingKey,
  };
}

/** The description's crash-reporting settings with the DSN from the environment when set. */
export function deployedCrashReporting<T extends { readonly dsn: string }>(fromDescription: T): T {
  return {
    ...fromDescription,
    dsn: process.env.EXPO_PUBLIC_CRASH_REPORTING_DSN || fromDescription.dsn,
  };
}

/** A well-known host whose name resolution tells the galleries whether the network is up. */
export const connectivityProbeHost = 'example.com';
