// Crash reporting as start-up and the shell drive it, seen through a transport that keeps the
// envelopes the Sentry client would send: the phones' client and the browser's, whose reports
// must say the same.
import * as Sentry from '@sentry/react-native';
import { Stack, useNavigationContainerRef } from 'expo-router';
import { renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { buildAppConfig } from '@/description';
import { entryForRoute } from '@/navigation/routes';
import { GalleryScreen } from '@/galleries/grid/GalleryScreen';
import { setDebugLog } from '@/platform/debugLog';
import {
  createCrashReporting,
  type CrashReporting,
  type CrashReportingTestOptions,
} from '@/crashReporting/crashReporting';
import { createSentryCrashReporting as createBrowserCrashReporting } from '@/crashReporting/sentryCrashReporting.web';
import { fakeServices, renderWithApp } from '@/testing/renderWithApp';
import { reportGuardedError } from './guardedErrors';
import { releaseName, startApp, type StartupServices } from './startup';

/**
 * An envelope is its header and then its items, each a pair of item header and payload. Only the
 * item's `type` and payload are read here, so the envelope's own header stays `unknown`.
 */
type Envelope = [unknown, [{ type: string }, unknown][]];

/**
 * Just the fields the tests assert on. All are optional, so a report that lacks one fails at its
 * expectation and not in the types.
 */
interface ReportedEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, unknown>;
  exception?: { values?: { value?: string; stacktrace?: { frames?: unknown[] } }[] };
  breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
}

/** A transport that keeps every envelope; `failing` makes every send fail as if offline. */
function recordingTransport({ failing = false } = {}) {
  // Each call makes its own array, so a test reads only what was sent through the transport it
  // created.
  const envelopes: Envelope[] = [];
  const transport: CrashReportingTestOptions['transport'] = () => ({
    send: async (envelope) => {
      // Recorded before the simulated failure, so that a send which then throws can still be
      // counted.
      envelopes.push(envelope as unknown as Envelope);
      if (failing) throw new TypeError('Network request failed');
      return { statusCode: 200 };
    },
    flush: async () => true,
  });
  // Gets the sent events in two steps: it flushes the current client, since reports leave
  // asynchronously and the array could still be empty, then flattens the items of every envelope
  // and keeps those of type `event`. Other kinds of item do not count as reports.
  const events = async (): Promise<ReportedEvent[]> => {
    await Sentry.flush();
    return envelopes.flatMap(([, items]) =>
      items
        .filter(([header]) => header.type === 'event')
        .map(([, event]) => event as ReportedEvent),
    );
  };
  return { transport, envelopes, events };
}

const messageOf = (event: ReportedEvent) => event.exception?.values?.[0]?.value;
/**
 * The order matters: the first test compares this list with the event's tag names in the order in
 * which they were set.
 */
const TAG_NAMES = ['builderVersion', 'appId', 'appVersion', 'versionCode'];

type CreateCrashReporting = (options: CrashReportingTestOptions) => CrashReporting;

/** The two clients, each over the transport a test hands in. */
const CLIENTS: [string, CreateCrashReporting][] = [
  ['the phones’ client', createCrashReporting],
  [
    'the browser’s client',
    (options) =>
      createBrowserCrashReporting(options as Parameters<typeof createBrowserCrashReporting>[0]),
  ],
];

/** The names of the integrations the current client runs. */
const installedIntegrations = () =>
  Object.keys(
    (Sentry.getClient() as unknown as { _integrations: Record<string, unknown> })._integrations,
  );

/** Until the scope is configured: it follows crash reporting's initialisation by microtasks. */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

let restoreLog: ReturnType<typeof setDebugLog>;
beforeEach(() => {
  restoreLog = setDebugLog(() => {});
  // These two scopes outlive a single client. Without clearing them, the user, tags or breadcrumbs
  // of one test could show up in the next one's reports.
  for (const scope of [Sentry.getGlobalScope(), Sentry.getIsolationScope()]) scope.clear();
});
afterEach(async () => {
  // Real timers come back first because closing the client waits on timers, which would not fire
  // while faked. This also covers a navigation test that failed before its own switch back.
  jest.useRealTimers();
  setDebugLog(restoreLog);
  await Sentry.close();
});

describe.each(CLIENTS)('with %s', (_name, create) => {
  /** Start-up with the real crash reporting over `transport`; no stats client, no ads. */
  function startWithCrashReporting(
    transport: CrashReportingTestOptions['transport'],
    overrides: Partial<StartupServices> = {},
  ) {
    // The same object goes into start-up and back to the caller, so a navigation test registers
    // its navigator with the very client that start-up initialised. `overrides` is spread last and
    // can replace any default, as the Android test does with the platform and the API level.
    const crashReporting = create({ transport });
    const services: StartupServices = {
      platform: 'ios',
      androidApiLevel: async () => 30,
      analytics: { setUserId: async () => {} },
      crashReporting,
      ...overrides,
    };
    return { app: startApp(services, () => {}), crashReporting };
  }

  describe('crash reporting', () => {
    it('names the release and sets the user and the four tags in order', async () => {
      const { transport, events } = recordingTransport();
      const { app } = startWithCrashReporting(transport);
      await app.shellAttached;
      // A zero timeout runs only after the pending microtasks are done, so the user and tags are
      // set before the error is reported.
      await nextTurn();

      // Only the error is passed, so its arrival at this transport also shows that start-up has
      // connected the guarded reporter to this client.
      reportGuardedError(new Error('a screen failed'));

      const [event, ...more] = await events();
      expect(more).toEqual([]);
      expect(event!.release).toBe(releaseName(app.config));
      expect(event!.release).toBe('com.tessaloom.wallpapers+2.0.5+1503@2.0.7');
      expect(event!.user).toEqual({ id: app.config.crashReporting.reportUserId });
      // Filtering keeps the order of the keys and drops tags set by others, so the comparison
      // checks both presence and order of the four.
      expect(Object.keys(event!.tags!).filter((name) => TAG_NAMES.includes(name))).toEqual(
        TAG_NAMES,
      );
      expect(event!.tags).toMatchObject({
        builderVersion: '2.0.7',
        appId: 'com.tessaloom.wallpapers',
        appVersion: '2.0.5',
        versionCode: '1503',
      });
    });

    it('sends an error thrown in an async start-up step once, with release, user and tags', async () => {
      const { transport, events } = recordingTransport();
      const { app } = startWithCrashReporting(transport, {
        platform: 'android',
        // The device information fails a turn later, once crash reporting is up.
        androidApiLevel: () =>
          new Promise((_resolve, reject) => {
            setTimeout(() => reject(new Error('device information unreadable')), 0);
          }),
      });
      await app.shellAttached;

      // Selected by message so that an unrelated report cannot disturb the count; a length of 1
      // then rules out the same rejection being reported by two routes.
      const sent = (await events()).filter((e) => messageOf(e) === 'device information unreadable');
      expect(sent).toHaveLength(1);
      expect(sent[0]!.release).toBe(releaseName(app.config));
      expect(sent[0]!.user?.id).toBe('417305');
      expect(sent[0]!.tags).toMatchObject({
        appId: 'com.tessaloom.wallpapers',
        versionCode: '1503',
      });
      expect(sent[0]!.exception?.values?.[0]?.stacktrace?.frames?.length).toBeGreaterThan(0);
    });

    it('leaves the app running when the service cannot be reached', async () => {
      const { transport, envelopes } = recordingTransport({ failing: true });
      const { app } = startWithCrashReporting(transport);
      await app.shellAttached;

      // This proves only that the call itself does not throw. The send fails later, during the
      // flush below, and the one recorded envelope shows that it was attempted.
      expect(() => reportGuardedError(new Error('while offline'))).not.toThrow();
      await Sentry.flush();
      expect(envelopes).toHaveLength(1);
      expect(app.navigation).toBeDefined();
    });

    it('sends nothing for a gallery that fails and says so itself', async () => {
      const { transport, envelopes } = recordingTransport();
      const { app } = startWithCrashReporting(transport);
      await app.shellAttached;

      const config = buildAppConfig();
      const entry = entryForRoute(config, '/photogallery_1618597120_804a967f96');
      // Narrows the entry to a gallery for the types, and stops the test with a clear message if
      // the config no longer has this route.
      if (entry?.kind !== 'gallery') throw new Error('no gallery');
      // The screen gets the real guarded reporter, so an error it passed on would reach the
      // transport. With a reporter that does nothing, the empty result below would prove nothing.
      const services = fakeServices({
        reportError: reportGuardedError,
        pictureSourceFor: () => ({
          fetch: async () => {
            throw new Error('picture list unreadable');
          },
        }),
      });
      renderWithApp(<GalleryScreen screen={entry.screen} />, { config, services });
      // Waits until the failure has been handled and drawn; checking earlier could find no
      // envelopes merely because the fetch had not failed yet.
      await screen.findByText('There was an error while trying to display pictures.');

      await Sentry.flush();
      // Checks the raw envelopes and not `events()`, so an item of any other type would fail the
      // test as well.
      expect(envelopes).toEqual([]);
    });
  });

  describe('navigation breadcrumbs', () => {
    /**
     * A navigator registered with crash reporting the way the app shell registers its own. The
     * router's test renderer switches to fake timers; tests switch back before the client flushes.
     */
    function renderNavigator(crashReporting: CrashReporting) {
      function Layout() {
        const navigationContainer = useNavigationContainerRef();
        // Registered in an effect, after the first render has mounted the navigator. The call is
        // optional because the method is; a client without it would leave no navigation
        // breadcrumbs and fail the tests below.
        useEffect(() => {
          crashReporting.registerNavigationContainer?.(navigationContainer, buildAppConfig());
        }, [navigationContainer]);
        return <Stack screenOptions={{ headerShown: false }} />;
      }
      // `/about` matches its own static route, while a gallery's path falls to the dynamic
      // `[page]` one. The screens are plain texts, enough to wait for.
      renderRouter(
        {
          _layout: { default: Layout },
          index: { default: () => <Text>Dashboard</Text> },
          '[page]/index': { default: () => <Text>Gallery</Text> },
          about: { default: () => <Text>About</Text> },
        },
        { initialUrl: '/' },
      );
    }

    // Other breadcrumbs, such as those of requests, are left out, and an event with none gives an
    // empty list.
    const navigationCrumbs = (event: ReportedEvent) =>
      (event.breadcrumbs ?? [])
        .filter((crumb) => crumb.category === 'navigation')
        .map((crumb) => crumb.data);

    it('leaves one for a move from the dashboard to a gallery on the next report', async () => {
      const { transport, events } = recordingTransport();
      const { app, crashReporting } = startWithCrashReporting(transport);
      await app.shellAttached;
      renderNavigator(crashReporting);
      await screen.findByText('Dashboard');

      testRouter.push('/photogallery_1618597120_804a967f96');
      await screen.findByText('Gallery');
      reportGuardedError(new Error('in the gallery'));
      jest.useRealTimers();

      const [event] = await events();
      // Only the last breadcrumb is checked, so one left by the first screen does not matter. The
      // gallery's title appears in none of the screens drawn here: it has to come from the config
      // given at registration.
      expect(navigationCrumbs(event!).at(-1)).toMatchObject({
        state: 'push',
        from: 'dashboard',
        to: 'gallery',
        to_arguments: { title: 'Gallery 3', route: '/photogallery_1618597120_804a967f96' },
      });
    });

    it('leaves one for each push, pop and replacement', async () => {
      const { transport, events } = recordingTransport();
      const { app, crashReporting } = startWithCrashReporting(transport);
      await app.shellAttached;
      renderNavigator(crashReporting);
      await screen.findByText('Dashboard');

      testRouter.push('/photogallery_1618597120_804a967f96');
      await screen.findByText('Gallery');
      testRouter.back('/');
      // The dashboard stays mounted beneath the gallery in the stack, so finding its text would
      // not prove the pop; the gallery's text disappearing does.
      await waitFor(() => expect(screen.queryByText('Gallery')).toBeNull());
      testRouter.replace('/about');
      await screen.findByText('About');
      reportGuardedError(new Error('on the About screen'));
      jest.useRealTimers();

      const [event] = await events();
      // The last three, oldest first. The pop has already returned to the dashboard when `/about`
      // replaces it, so the third move starts from `dashboard` and not from `gallery`.
      expect(
        navigationCrumbs(event!)
          .slice(-3)
          .map((crumb) => [crumb?.state, crumb?.from, crumb?.to]),
      ).toEqual([
        ['push', 'dashboard', 'gallery'],
        ['pop', 'gallery', 'dashboard'],
        ['replace', 'dashboard', 'about'],
      ]);
    });
  });
});

describe('the browser’s client', () => {
  it('runs only the integrations its reports need: no replay, tracing or sessions', async () => {
    const reporting = createBrowserCrashReporting({ transport: recordingTransport().transport });
    // The client is initialised directly here, without start-up, so `init` receives by hand the
    // settings that these tests need.
    await reporting.init(
      {
        dsn: 'https://key@crash.tessaloom.example/4821',
        release: 'r',
        statsBaseUrl: 'https://stats.tessaloom.example',
      },
      () => {},
    );
    // Both lists are sorted, so the order of installation is free, but the match is exact: one
    // integration more or less fails.
    expect(installedIntegrations().sort()).toEqual(
      ['Breadcrumbs', 'Dedupe', 'GlobalHandlers', 'HttpContext', 'LinkedErrors'].sort(),
    );
  });

  it('keeps the stats signature out of its breadcrumbs', async () => {
    const { transport, events } = recordingTransport();
    const reporting = createBrowserCrashReporting({ transport });
    await reporting.init(
      {
        dsn: 'https://key@crash.tessaloom.example/4821',
        release: 'r',
        statsBaseUrl: 'https://stats.tessaloom.example',
      },
      () => {},
    );
    // Added by hand in the form of a recorded fetch, so no request is made. Its address lies under
    // the `statsBaseUrl` given to `init`.
    Sentry.addBreadcrumb({
      type: 'http',
      category: 'fetch',
      data: { url: 'https://stats.tessaloom.example/v3/event/?a=1&_s=SIGNATURE' },
    });
    reporting.captureException(new Error('after a stats request'));
    const [event] = await events();
    expect(JSON.stringify(event!.breadcrumbs)).not.toContain('SIGNATURE');
    // Guards the check above, which would also pass if the whole breadcrumb were dropped: of
    // `?a=1&_s=SIGNATURE`, the part `?a=1` must still be there.
    expect(JSON.stringify(event!.breadcrumbs)).toContain('v3/event/?a=1');
  });
});
