// The browser's crash reporting before its client is up: what it keeps for the client, and what
// it hands over once the client is there.
import type { CrashReporting } from './crashReportTypes';
import { deferredCrashReporting, QUEUED_ERRORS_LIMIT } from './deferredCrashReporting';

/**
 * The recording client notes only that a scope arrived, so these values are not compared by any
 * test here.
 */
const SCOPE = { userId: '417305', tags: { appVersion: '2.0.5' } };

/** The real client as a record of what reached it, in order. */
function recordingClient() {
  // Errors, breadcrumbs and the scope share one list, so a test can check the order between
  // different kinds of call.
  const received: string[] = [];
  const client: CrashReporting = {
    init: async () => {},
    captureException: (error) => received.push(`error ${error.message}`),
    addBreadcrumb: (crumb) => received.push(`breadcrumb ${crumb.message}`),
    configureScope: () => received.push('scope'),
    registerNavigationContainer: () => {},
  };
  return { client, received };
}

/** Deferred crash reporting whose client comes up when `start` is called. */
function deferred() {
  const { client, received } = recordingClient();
  // Holds the callback that init passes to schedule; calling it before then throws instead of
  // passing silently.
  let start: () => void = () => {
    throw new Error('not scheduled');
  };
  const reporting = deferredCrashReporting({
    load: async () => client,
    schedule: (begin) => {
      start = begin;
    },
  });
  const initialised = reporting.init(
    { dsn: 'https://key@ingest.example/1', release: 'r', statsBaseUrl: 'https://stats.example' },
    () => {},
  );
  return {
    reporting,
    received,
    bringUp: async () => {
      start();
      // No scope is set yet, so the client's start-up leaves the kept errors to a zero-delay
      // timer. Continuing straight from this await sets the scope before that timer fires, which
      // is why "scope" comes first in the record.
      await initialised;
      reporting.configureScope(SCOPE);
    },
  };
}

const raise = (reporting: CrashReporting, count: number) => {
  for (let n = 1; n <= count; n++) reporting.captureException(new Error(`e${n}`));
};

describe('deferred crash reporting', () => {
  it('hands over every error raised before the client came up, after the scope', async () => {
    const { reporting, received, bringUp } = deferred();
    raise(reporting, 3);
    await bringUp();
    expect(received).toEqual(['scope', 'error e1', 'error e2', 'error e3']);
  });

  // With a limit of 20, raising 20 drops none, 21 drops e1 and keeps e2 to e21, and 520 drops 500
  // and keeps e501 to e520.
  it.each([
    [QUEUED_ERRORS_LIMIT, 0],
    [QUEUED_ERRORS_LIMIT + 1, 1],
    [QUEUED_ERRORS_LIMIT + 500, 500],
  ])(
    'of %i early errors keeps the newest and reports %i dropped before them',
    async (raised, dropped) => {
      const { reporting, received, bringUp } = deferred();
      raise(reporting, raised);
      await bringUp();

      const newest = Array.from(
        { length: QUEUED_ERRORS_LIMIT },
        (_, i) => `error e${dropped + i + 1}`,
      );
      const note = `breadcrumb ${dropped} earlier errors were dropped before crash reporting came up`;
      // The note about dropped errors sits between the scope and the first kept error, and is
      // absent when nothing was dropped.
      expect(received).toEqual(['scope', ...(dropped > 0 ? [note] : []), ...newest]);
    },
  );

  it('counts the dropped ones once: later errors go straight to the client', async () => {
    const { reporting, received, bringUp } = deferred();
    raise(reporting, QUEUED_ERRORS_LIMIT + 2);
    await bringUp();
    // The hand-over emptied the queue and reset the dropped count, so this error bypasses both.
    reporting.captureException(new Error('later'));
    expect(received.filter((line) => line.startsWith('breadcrumb'))).toHaveLength(1);
    expect(received.at(-1)).toBe('error later');
  });
});
