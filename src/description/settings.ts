// Deployment settings: the values that belong to the account an app is published under rather than
// to its content. A deployment replaces every value in this file (and nothing else) with its own.
// The ad unit ids are Google's published test units, which serve test ads only; services this
// build does not run live under ".example" hosts.
//
// Everything here is compiled into the app and readable by anyone who unpacks it, so none of it is
// a secret: the stats signing key only tags requests as coming from this app.
//
// The stats service and the crash-report project are the deployment's own accounts: a build takes
// them from EXPO_PUBLIC_* environment variables when they are set (Expo writes their values into
// the bundle at build time; each must be spelled out literally for that), so the real values never
// need to be committed. The values below stand in for them.
//
// app.config.ts reads this file outside the bundler as plain constants: keep it free of imports.

export const packageId = 'com.tessaloom.wallpapers';

export const adUnitIds = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  native: 'ca-app-pub-3940256099942544/2247696110',
} as const;

export const statsService = {
  baseUrl: process.env.EXPO_PUBLIC_STATS_BASE_URL || 'https://stats.tessaloom.example',
  appId: process.env.EXPO_PUBLIC_STATS_APP_ID || '5d0c9a7e-3b1f-4c62-9e8a-2f7b41d6c053',
  signingKey: process.env.EXPO_PUBLIC_STATS_SIGNING_KEY || '7c3e91a4',
};

export const crashReportingService = {
  dsn:
    process.env.EXPO_PUBLIC_CRASH_REPORTING_DSN ||
    'https://4f1a2b3c5d6e7f8091a2b3c4d5e6f708@crash.tessaloom.example/4821',
  reportUserId: '417305',
};

/** The developer's page at the app builder's hub, opened from the About screen. */
export const developerPageUrl = 'https://hub.tessaloom.example/developers/tamrik';

/** A well-known host whose name resolution tells the galleries whether the network is up. */
export const connectivityProbeHost = 'example.com';
