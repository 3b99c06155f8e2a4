/*
 * Checks that the launch notice is shown once per install, whatever state the stored flag or its
 * store is in. The first two groups call runLaunchNoticeCheck directly with a hand-driven frame
 * and dialog, first over memory preferences and then over AsyncStorage. The last group renders
 * ShellStartSteps with a real RatingPrompt on the same faulty store, so both features meet the
 * same failure. The debug log sink is shared by the process, so each test that replaces it puts
 * the previous one back.
 */
import {
  asyncStoragePreferences,
  createMemoryPreferences,
  type Preferences,
} from '@/platform/preferences';
import { setDebugLog } from '@/platform/debugLog';
import { LAUNCH_NOTICE_SHOWN_KEY, type LaunchNotice, runLaunchNoticeCheck } from './launchNotice';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import { buildAppConfig } from '@/description';
import { RatingPrompt } from '@/rating/ratingPrompt';
import { captureBackPress } from '@/testing/backPress';
import { type FaultyPreferences, faultyPreferences, storageRefusal } from '@/testing/fakes';
import { ShellStartSteps } from './ShellStartSteps';

const notice: LaunchNotice = { title: 'Welcome', message: 'Thanks for installing.' };

/**
 * Builds the check's collaborators over a memory store and returns the arrays they fill, so that a
 * test can look at each stage.
 */
function deps(initial?: Record<string, unknown>) {
  const preferences = createMemoryPreferences(initial);
  const frames: (() => void)[] = [];
  const shown: LaunchNotice[] = [];
  return {
    preferences,
    frames,
    shown,
    deps: {
      preferences,
      // Frame callbacks are queued and not run, which lets a test see the state between the end of
      // the check and the next frame.
      afterNextFrame: (fn: () => void) => frames.push(fn),
      showDialog: (n: LaunchNotice) => shown.push(n),
    },
  };
}

describe('launch notice', () => {
  it('ends at once without a notice: nothing read, written or shown', async () => {
    const d = deps();
    const get = jest.spyOn(d.preferences, 'getBoolean');
    const set = jest.spyOn(d.preferences, 'setBoolean');
    await runLaunchNoticeCheck(undefined, d.deps);
    expect(get).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
    // An empty queue also proves that no dialog can follow, since showing one goes through a frame
    // callback.
    expect(d.frames).toHaveLength(0);
  });

  it('shows a notice once, after the next frame, and not on later starts', async () => {
    const d = deps();
    await runLaunchNoticeCheck(notice, d.deps);
    // The check has finished but its frame has not run, so nothing may be on screen yet.
    expect(d.shown).toEqual([]);
    d.frames.forEach((frame) => frame());
    expect(d.shown).toEqual([notice]);
    expect(await d.preferences.getBoolean(LAUNCH_NOTICE_SHOWN_KEY)).toBe(true);

    // A second start on the same store. Only the frame function is swapped for a mock, so a call
    // to it would mean the notice was about to show again.
    const later = { ...d.deps, afterNextFrame: jest.fn() };
    await runLaunchNoticeCheck(notice, later);
    expect(later.afterNextFrame).not.toHaveBeenCalled();
  });

  it('treats a stored value of another type as absent, logging it, and rewrites the flag', async () => {
    const lines: string[] = [];
    // setDebugLog returns the sink it replaces, which is handed back once the check is done.
    const restore = setDebugLog((line) => lines.push(line));
    const d = deps({ [LAUNCH_NOTICE_SHOWN_KEY]: 'yes' });
    await runLaunchNoticeCheck(notice, d.deps);
    setDebugLog(restore);
    expect(lines).toHaveLength(1);
    expect(d.frames).toHaveLength(1);
    expect(await d.preferences.getBoolean(LAUNCH_NOTICE_SHOWN_KEY)).toBe(true);
  });
});

describe('a stored flag or a store that is not sound', () => {
  // A stored "launchNoticeShown" that is not the true the app writes, or a store that fails: the
  // notice counts as not yet shown (the reason goes to the debug log), is shown once and the flag
  // is written as true; nothing reaches the caller.
  const notice: LaunchNotice = { title: 'Welcome', message: 'Thanks for installing.' };

  // AsyncStorage outlives a single test, so a flag written by one case would hide the notice in
  // the next.
  beforeEach(() => AsyncStorage.clear());

  // Runs one check over the given store and returns what it logged and showed. A check that
  // rejects makes the calling test fail, which is how these tests prove that nothing reaches the
  // caller.
  async function check(preferences: Preferences) {
    const lines: string[] = [];
    const restore = setDebugLog((line) => lines.push(line));
    const shown: LaunchNotice[] = [];
    try {
      await runLaunchNoticeCheck(notice, {
        preferences,
        // Runs the frame callback at once, as the timing of the frame is not under test here.
        afterNextFrame: (fn) => fn(),
        showDialog: (n) => shown.push(n),
      });
      // The write is not awaited by the check.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      // Restored in a finally block so that a failing check does not leave later tests logging
      // into this array.
      setDebugLog(restore);
    }
    return { lines, shown };
  }

  describe('the launch-notice flag from outside', () => {
    // Raw strings as they lie in storage, where values are JSON: 1 parses to a number and "true"
    // with its quotes to a string, while a bare yes does not parse at all. Each gets its own log
    // message.
    it.each([
      ['a number', '1', /holds a number/],
      ['JSON null', 'null', /holds null/],
      ['a quoted true', '"true"', /holds a string/],
      ['text that is not JSON', 'yes', /not JSON/],
    ])('shows the notice over %s and stores true', async (_case, raw, logged) => {
      // Written through AsyncStorage itself, because setBoolean could not store a value of the
      // wrong type.
      await AsyncStorage.setItem(LAUNCH_NOTICE_SHOWN_KEY, raw);
      const { lines, shown } = await check(asyncStoragePreferences);
      expect(shown).toEqual([notice]);
      expect(lines).toEqual([expect.stringMatching(logged)]);
      expect(await AsyncStorage.getItem(LAUNCH_NOTICE_SHOWN_KEY)).toBe('true');
    });

    it('shows the notice over a stored false, which only says it was not shown', async () => {
      await AsyncStorage.setItem(LAUNCH_NOTICE_SHOWN_KEY, 'false');
      const { lines, shown } = await check(asyncStoragePreferences);
      expect(shown).toEqual([notice]);
      // A stored false is a valid boolean, so unlike the damaged values it leaves no log line.
      expect(lines).toEqual([]);
    });

    it('shows the notice when the store cannot be read or written, and only logs', async () => {
      // Keeps the other methods of the real store and replaces just the two that the check uses.
      const failing: Preferences = {
        ...asyncStoragePreferences,
        getBoolean: async () => {
          throw new Error('storage unavailable');
        },
        setBoolean: async () => {
          throw new Error('disk full');
        },
      };
      const { lines, shown } = await check(failing);
      expect(shown).toEqual([notice]);
      // The exact list fixes the order too: the failed read is logged first, and the check still
      // goes on to try the write.
      expect(lines).toEqual(['Error: storage unavailable', 'Error: disk full']);
    });
  });
});

describe('the first steps over a failing preferences store', () => {
  // The shell's first steps over a preferences store that throws or holds damaged values: the
  // launch notice still shows once and closes, its flag is still written (or the failure logged),
  // the rating prompt's own failure goes to crash reporting only, and nothing reaches the person.
  const notice = { title: 'Welcome', message: 'New pictures every month.' };
  const { rating } = buildAppConfig();
  // No dialog animations: the notice leaves the tree as soon as it closes.
  const theme = { ...MD2LightTheme, animation: { ...MD2LightTheme.animation, scale: 0 } };

  let debugLines: string[];
  let restoreDebugLog: () => void;
  beforeEach(() => {
    debugLines = [];
    const previous = setDebugLog((line) => debugLines.push(line));
    restoreDebugLog = () => setDebugLog(previous);
  });
  afterEach(() => {
    restoreDebugLog();
    jest.restoreAllMocks();
  });

  // Renders the start steps with one store and one error reporter shared by the notice and the
  // rating prompt. The returned array keeps filling after the return, so it must be read once the
  // steps have run.
  function startShell(preferences: FaultyPreferences) {
    const reported: unknown[] = [];
    const reportError = (error: unknown) => void reported.push(error);
    const ratingPrompt = new RatingPrompt({
      preferences,
      // A fixed time keeps the rating prompt's result independent of the day the tests run.
      clock: () => 1_700_000_000_000,
      platform: 'android',
      storeReview: { isAvailable: async () => false, requestReview: async () => {} },
      urlLauncher: { canOpen: async () => true, open: async () => {} },
      reportError,
    });
    render(
      <PaperProvider theme={theme}>
        <ShellStartSteps
          ratingPrompt={ratingPrompt}
          rating={rating}
          notice={notice}
          preferences={preferences}
          reportError={reportError}
        />
      </PaperProvider>,
    );
    return { reported };
  }

  // Browser storage blocked or full: the notice and the rating prompt both get on without it.
  const storageBlocked = storageRefusal('blocked');
  const storageFull = storageRefusal('full');

  describe('the launch notice over a failing store', () => {
    // The stores are created once, when the table is evaluated, and each row has its own, so the
    // writes recorded for one case do not show up in another.
    it.each<[string, FaultyPreferences, RegExp[]]>([
      [
        'that throws on every read',
        Object.assign(faultyPreferences(), { readFailure: storageBlocked }),
        [/Preferences unavailable for "launchNoticeShown": SecurityError/],
      ],
      [
        'that throws on every write',
        Object.assign(faultyPreferences(), { writeFailure: storageFull }),
        [/Preferences unavailable for "launchNoticeShown": QuotaExceededError/],
      ],
      [
        'that holds a number for the flag',
        faultyPreferences({ [LAUNCH_NOTICE_SHOWN_KEY]: 1 }),
        [/holds a number/],
      ],
      [
        'that holds text for the flag',
        faultyPreferences({ [LAUNCH_NOTICE_SHOWN_KEY]: 'yes' }),
        [/holds a string/],
      ],
    ])('%s: shown once, closed by OK, its flag written', async (_case, preferences, logged) => {
      const { reported } = startShell(preferences);
      await screen.findByText('Welcome');
      fireEvent.press(screen.getByText('OK'));
      await waitFor(() => expect(screen.queryByText('Welcome')).toBeNull());

      // This holds for the store that refuses writes as well, so the list records attempted writes
      // and not just successful ones.
      expect(preferences.writes).toContain(`${LAUNCH_NOTICE_SHOWN_KEY}=true`);
      // Looks for a matching line among others, because the rating prompt logs its own trouble
      // with the same store.
      for (const line of logged) expect(debugLines).toContainEqual(expect.stringMatching(line));
      // A store that cannot be used is logged by the notice and the rating prompt alike.
      expect(reported).toEqual([]);
    });

    it('keeps the page below while the notice is up: back does not dismiss it, OK does', async () => {
      const back = captureBackPress();
      startShell(faultyPreferences());
      await screen.findByText('Welcome');
      // True means that a handler consumed the back press, so it does not go on to the page below.
      expect(back.press()).toBe(true);
      expect(screen.getByText('Welcome')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('OK'));
      await waitFor(() => expect(screen.queryByText('Welcome')).toBeNull());
      // With the notice closed nothing consumes the press any more, so back works as usual again.
      expect(back.press()).toBe(false);
    });
  });
});
