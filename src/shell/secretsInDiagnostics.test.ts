// The app's real start-up, stats client and crash reporting, seen from outside: everything written
// to the console and every envelope the crash-report client would send. Neither may hold the stats
// signing key; the crash-report DSN's key may travel only where the crash-report protocol puts it
// (the request's URL and the envelope header's trace context), never in an event or breadcrumb.
// Nor may a report hold a signed stats URL's signature: with a 32-bit key, one signature is
// enough to search the key out.
import * as Sentry from '@sentry/react-native';

import { StatsClient, realStatsDeps, type StatsResponse } from '@/stats';
import { createCrashReporting } from '@/crashReporting/crashReporting';
import type { CrashReportingTestOptions } from '@/crashReporting/sentryCrashReporting';
import { reportGuardedError } from './guardedErrors';
import { startApp, type StartupPacer, type StartupServices } from './startup';

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
const START = 1_700_000_000_000;

type Envelope = [Record<string, unknown>, [{ type: string }, unknown][]];

const answer = (body: string): StatsResponse => ({
  contentType: 'application/json; charset=utf-8',
  body: new TextEncoder().encode(body),
});

/** Lets the client's and the crash-report client's pending steps run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(async () => {
  jest.restoreAllMocks();
  await Sentry.close();
});

it('logs and reports a ping, an impression and an error without the keys', async () => {
  // Spied before crash reporting starts, so its console breadcrumbs see the same lines.
  const consoleLines: string[] = [];
  for (const method of CONSOLE_METHODS) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleLines.push(
        args.map((arg) => (arg instanceof Error ? arg.stack : String(arg))).join(' '),
      );
    });
  }

  const envelopes: Envelope[] = [];
  const transportUrls: string[] = [];
  const transport: CrashReportingTestOptions['transport'] = (options) => {
    transportUrls.push(options.url);
    return {
      send: async (envelope) => {
        envelopes.push(envelope as unknown as Envelope);
        return { statusCode: 200 };
      },
      flush: async () => true,
    };
  };

  const requests: string[] = [];
  // A long answer, logged whole to the console: a report keeps no more than its beginning.
  const padding = 'p'.repeat(4000);
  const answers = [
    answer(`{"isEnabled":true,"interstitialDelay":60000,"padding":"${padding}"}`),
    answer('{"ignored":true}'),
    answer('<html>not JSON</html>'),
  ];
  const pacer: StartupPacer = {
    interceptNavigation: () => false,
    afterNavigation: () => {},
    setMinimumInterval: () => {},
  };
  const services: StartupServices = {
    platform: 'ios',
    androidApiLevel: async () => 30,
    analytics: { setUserId: async () => {} },
    crashReporting: createCrashReporting({ transport }),
    ads: { startSdk: () => {}, pacer, setUpAds: () => {} },
    startStats: (settings, givenPacer) =>
      StatsClient.start(settings, givenPacer, {
        ...realStatsDeps(),
        http: {
          get: async (url) => {
            requests.push(url);
            return answers.shift() ?? answer('{}');
          },
        },
        clock: () => START + requests.length,
        // The 30-minute ping timer is not what this looks at.
        timer: { start: () => () => {} },
      }),
  };

  const app = startApp(services, () => {});
  await app.shellAttached;
  await settle();
  const client = StatsClient.instance();
  await client.reportInterstitialImpression();
  // A ping whose answer fails, logged as an error.
  await client.ping();
  reportGuardedError(new Error('a screen failed'));
  await Sentry.flush();

  const { signingKey } = app.config.stats;
  const dsnKey = new URL(app.config.crashReporting.dsn).username;
  expect(signingKey).toMatch(/^[0-9a-f]{8}$/);
  expect(dsnKey).toMatch(/^[0-9a-f]{32}$/);

  // What was driven really happened, and was seen.
  expect(requests.map((url) => new URL(url).pathname)).toEqual([
    '/v3/ping/',
    '/v3/event/',
    '/v3/ping/',
  ]);
  expect(consoleLines).toEqual(
    expect.arrayContaining([
      `Ping url -> ${requests[0]}`,
      `Report url -> ${requests[1]}`,
      expect.stringMatching(/SyntaxError/),
    ]),
  );
  const sent = envelopes.map(([header, items]) => ({
    header,
    payloads: items.map(([, payload]) => JSON.stringify(payload)),
  }));
  const events = sent.flatMap((envelope) => envelope.payloads);
  expect(events.some((payload) => payload.includes('a screen failed'))).toBe(true);
  expect(events.some((payload) => payload.includes('Report url -> '))).toBe(true);

  // The event's signature stays on the console; the report has the URL without it.
  const [signatureParameter, encodedSignature = ''] = /&_s=([^&#]*)/.exec(requests[1]!) ?? [];
  // Its Base64 text without the padding, which a report might hold percent-encoded or not.
  const signature = decodeURIComponent(encodedSignature).replace(/=+$/, '');
  expect(signature).toMatch(/^[A-Za-z0-9_-]{20,}$/);
  expect(consoleLines).toContain(`Report url -> ${requests[1]}`);
  const unsigned = requests[1]!.replace(signatureParameter!, '');
  expect(unsigned).not.toContain('_s=');
  expect(events.some((payload) => payload.includes(`Report url -> ${unsigned}`))).toBe(true);
  for (const payload of events) {
    expect(payload).not.toContain(signature);
    expect(payload).not.toContain(padding);
  }

  for (const line of consoleLines) expect(line).not.toContain(signingKey);
  for (const { header, payloads } of sent) {
    for (const payload of payloads) {
      expect(payload).not.toContain(signingKey);
      expect(payload).not.toContain(dsnKey);
    }
    const { trace, ...rest } = header as { trace?: Record<string, unknown> };
    const { public_key: publicKey, ...otherTrace } = trace ?? {};
    expect([undefined, dsnKey]).toContain(publicKey);
    expect(JSON.stringify({ ...rest, trace: otherTrace })).not.toContain(dsnKey);
    expect(JSON.stringify(header)).not.toContain(signingKey);
  }
  // The client authenticates with the key, as its protocol wants.
  expect(transportUrls).toEqual([expect.stringContaining(`sentry_key=${dsnKey}`)]);
});
