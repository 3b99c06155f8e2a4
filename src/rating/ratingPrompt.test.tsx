/*
 * Tests when the rating prompt asks, what each answer stores and what happens when its store is
 * damaged or fails. The first group drives RatingPrompt directly, with a settable clock and a
 * scripted user in place of the dialog. The second puts raw text under the real preferences
 * adapter, and the third renders the prompt with its dialog over a store that can be made to fail.
 * In each group the start-up save has to finish before the prompt can ask, so cases that need a
 * failing or stalled answer break the store only after the dialog is up.
 */
import { type PlatformOSType } from 'react-native';
import { setDebugLog } from '@/platform/debugLog';
import { type RatingSettings } from '@/description/types';
import {
  asyncStoragePreferences,
  createMemoryPreferences,
  PreferencesUnavailableError,
  type Preferences,
} from '@/platform/preferences';
import {
  DAY_MS,
  RATING_KEYS,
  type RatingDialogRequest,
  type RatingDialogResult,
  RatingPrompt,
} from './ratingPrompt';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { captureBackPress } from '@/testing/backPress';
import { type FaultyPreferences, faultyPreferences, storageRefusal } from '@/testing/fakes';
import { renderRatingPrompt } from '@/testing/ratingPromptHarness';

const settings: RatingSettings = {
  enabled: true,
  minDays: 2,
  remindDays: 10,
  storeId: 'com.example.tiles',
  message: 'If you enjoy this app, please rate it.',
};

/**
 * A fixed start in milliseconds, from which the expected dates are counted: two days on is T +
 * 172_800_000.
 */
const T = 1_700_000_000_000;

interface Options {
  /**
   * Values are unknown so that a case can store ones of the wrong type. Not used when
   * `preferences` is given.
   */
  readonly stored?: Readonly<Record<string, unknown>>;
  readonly platform?: PlatformOSType;
  readonly nativeReviewAvailable?: boolean;
  /** What the user does with each dialog shown. */
  readonly answer?: RatingDialogResult;
  readonly preferences?: Preferences;
}

/**
 * Builds the fakes around one RatingPrompt and records what reaches them. Starts made from the
 * same world share its preferences and clock, which is how a case plays several launches of the
 * app.
 */
function setUpWorld(options: Options = {}) {
  const preferences = options.preferences ?? createMemoryPreferences(options.stored);
  // An object, so that a case can move the time after the prompt was built: `deps.clock` reads
  // `now` again at each call.
  const clock = { now: T };
  const dialogs: RatingDialogRequest[] = [];
  const storedAtClose: unknown[] = [];
  const opened: string[] = [];
  const storeReview = {
    isAvailable: jest.fn(async () => options.nativeReviewAvailable ?? false),
    requestReview: jest.fn(async () => {}),
  };
  const reportError = jest.fn();
  const deps = {
    preferences,
    clock: () => clock.now,
    platform: options.platform ?? 'android',
    storeReview,
    urlLauncher: {
      canOpen: async () => true,
      open: async (url: string) => {
        opened.push(url);
      },
    },
    reportError,
  };
  const answer = options.answer ?? 'later';
  // Plays the user. A button's answer first runs `request.onButton`, which does the save, and then
  // closes the dialog; a dismissal has no button, so it only returns its result and leaves the
  // saving to the prompt.
  const attach = (prompt: RatingPrompt) =>
    prompt.attachDialog(async (request) => {
      dialogs.push(request);
      if (answer !== 'dismissed') await request.onButton(answer);
      // The dialog closes here: the button's save must already be stored.
      storedAtClose.push(await stored());
      return answer;
    });
  const stored = async () => ({
    minimumDate: await preferences.getNumber(RATING_KEYS.minimumDate),
    launches: await preferences.getNumber(RATING_KEYS.launches),
    doNotOpenAgain: await preferences.getBoolean(RATING_KEYS.doNotOpenAgain),
  });
  /** One start of the app: a new prompt over the same preferences, set up and initialized. */
  const start = async () => {
    // A new prompt keeps nothing in memory from the one before, so whatever carries over between
    // starts must have come from the preferences.
    const prompt = new RatingPrompt(deps);
    attach(prompt);
    await prompt.setUp(settings);
    return prompt;
  };
  return { clock, dialogs, storedAtClose, opened, storeReview, reportError, stored, start, deps };
}

describe('RatingPrompt', () => {
  it('on the first start stores one launch and a date two days on, and waits for it', async () => {
    const world = setUpWorld();
    const prompt = await world.start();
    expect(await world.stored()).toEqual({
      minimumDate: T + 172_800_000,
      launches: 1,
      doNotOpenAgain: false,
    });
    // The date must be passed, not just reached: at exactly T + 2 days nothing shows, and one
    // millisecond later the dialog does.
    world.clock.now = T + 2 * DAY_MS;
    await prompt.showIfDue();
    expect(world.dialogs).toHaveLength(0);
    world.clock.now += 1;
    await prompt.showIfDue();
    expect(world.dialogs).toHaveLength(1);
    expect(world.dialogs[0]?.message).toBe(settings.message);
  });

  it.each([
    ['a minimumDate equal to now', { minimumDate: T, launches: 3 }, false],
    ['a minimumDate one ms before now', { minimumDate: T - 1, launches: 3 }, true],
    ['a count of no launches yet', { minimumDate: T - 1, launches: 0 }, true],
    ['the do-not-ask-again flag', { minimumDate: 0, launches: 9, doNotOpenAgain: true }, false],
  ])('with %s, shows the dialog: %s', async (_case, values, shown) => {
    // The keys are spelled out here, not taken from RATING_KEYS, so these cases also fail if a
    // stored name changes and the values on users' devices would no longer be found.
    const stored = Object.fromEntries(
      Object.entries(values).map(([name, value]) => [`rateApp_${name}`, value]),
    );
    const world = setUpWorld({ stored });
    // The start itself adds a launch before the prompt is asked, so a stored count of 0 is already
    // 1 by then and does not hold the dialog back.
    const prompt = await world.start();
    await prompt.showIfDue();
    expect(world.dialogs).toHaveLength(shown ? 1 : 0);
  });

  it('adds one launch per start and keeps the first start date', async () => {
    const world = setUpWorld();
    await world.start();
    world.clock.now = T + DAY_MS;
    await world.start();
    await world.start();
    // The second and third starts happen at T + 1 day; a date set anew there would be T + 3 days
    // instead of T + 2.
    expect(await world.stored()).toMatchObject({ minimumDate: T + 2 * DAY_MS, launches: 3 });
  });

  it('does nothing when asked before the start-up read and save have finished', async () => {
    const world = setUpWorld({ stored: { [RATING_KEYS.minimumDate]: 0 } });
    const prompt = new RatingPrompt(world.deps);
    prompt.attachDialog(async () => 'later');
    // Not awaited yet, so that `showIfDue` is called while the start-up work is still pending. The
    // stored date of 0 would otherwise make the prompt due.
    const setUp = prompt.setUp(settings);
    await prompt.showIfDue();
    await setUp;
    expect(world.dialogs).toHaveLength(0);
  });

  describe.each([
    ['MAYBE LATER', 'later'],
    ['a dismissal', 'dismissed'],
  ] as const)('after %s', (_case, answer) => {
    it('asks again only after ten days', async () => {
      const world = setUpWorld({ answer });
      const prompt = await world.start();
      // The new date counts from the moment of the answer, not from the date that had been due:
      // answered at T + 5 days, it becomes T + 15 days, not T + 12.
      const U = T + 5 * DAY_MS;
      world.clock.now = U;
      await prompt.showIfDue();
      expect(await world.stored()).toEqual({
        minimumDate: U + 10 * DAY_MS,
        launches: 1,
        doNotOpenAgain: false,
      });
      world.clock.now = U + 10 * DAY_MS;
      await prompt.showIfDue();
      expect(world.dialogs).toHaveLength(1);
      world.clock.now += 1;
      await prompt.showIfDue();
      expect(world.dialogs).toHaveLength(2);
      expect(world.opened).toEqual([]);
    });
  });

  it('saves MAYBE LATER before the dialog closes', async () => {
    const world = setUpWorld({ answer: 'later' });
    const prompt = await world.start();
    world.clock.now = T + 3 * DAY_MS;
    await prompt.showIfDue();
    // Taken from the snapshot made as the dialog closed, not from the store afterwards, where a
    // late save would look the same. Answered on day 3 with 10 days to wait gives day 13.
    expect(world.storedAtClose[0]).toMatchObject({ minimumDate: T + 13 * DAY_MS });
  });

  it.each([
    ['RATE', 'rate', ['market://details?id=com.example.tiles']],
    ['NO THANKS', 'no', []],
  ] as const)('after %s never asks again', async (_case, answer, opened) => {
    const world = setUpWorld({ answer });
    const prompt = await world.start();
    world.clock.now = T + 3 * DAY_MS;
    await prompt.showIfDue();
    expect(world.storedAtClose[0]).toMatchObject({ doNotOpenAgain: true });
    expect(world.opened).toEqual(opened);

    // Far beyond any reminder date, and with a new start, so only the stored flag can keep the
    // dialog away.
    world.clock.now = T + 3000 * DAY_MS;
    const later = await world.start();
    await later.showIfDue();
    expect(world.dialogs).toHaveLength(1);
  });

  it('on iOS with the platform prompt uses it every ten days and never the dialog', async () => {
    const world = setUpWorld({ platform: 'ios', nativeReviewAvailable: true });
    const prompt = await world.start();
    // One millisecond past the first date. The platform prompt gives no answer to act on, so
    // asking for it is itself what moves the date on by ten days.
    world.clock.now = T + 2 * DAY_MS + 1;
    await prompt.showIfDue();
    expect(world.storeReview.requestReview).toHaveBeenCalledTimes(1);
    expect(await world.stored()).toMatchObject({ minimumDate: world.clock.now + 10 * DAY_MS });

    world.clock.now += 10 * DAY_MS;
    // Exactly on the new date, so this call must not ask; the next, one millisecond later, makes
    // the second request.
    await prompt.showIfDue();
    world.clock.now += 1;
    await prompt.showIfDue();
    expect(world.storeReview.requestReview).toHaveBeenCalledTimes(2);
    expect(world.dialogs).toHaveLength(0);
  });

  it.each([
    ['android', 0, ['market://details?id=com.example.tiles']],
    ['ios', 1, []],
    ['web', 1, ['https://play.google.com/store/apps/details?id=com.example.tiles']],
  ] as const)(
    'on %s without a platform prompt shows the dialog, and RATE opens the store page',
    async (platform, asked, opened) => {
      const world = setUpWorld({ platform, nativeReviewAvailable: false, answer: 'rate' });
      const prompt = await world.start();
      world.clock.now = T + 3 * DAY_MS;
      await prompt.showIfDue();
      // On Android the platform prompt is not even looked for. iOS and the web look once, are told
      // there is none and fall back to the dialog.
      expect(world.storeReview.isAvailable).toHaveBeenCalledTimes(asked);
      expect(world.dialogs).toHaveLength(1);
      // iOS has no store identifier, so no page opens there.
      expect(world.opened).toEqual(opened);
    },
  );

  it('does not open a second prompt while one is shown', async () => {
    const world = setUpWorld();
    const prompt = await world.start();
    // Receives the resolver of the dialog's promise, so the dialog stays open until the case
    // closes it.
    let close: (result: RatingDialogResult) => void = () => {};
    let shown = 0;
    // Takes the place of the scripted user that `start` attached, which would have answered at
    // once. It does not record in `world.dialogs`, hence the separate counter.
    prompt.attachDialog(() => {
      shown += 1;
      return new Promise((resolve) => (close = resolve));
    });
    world.clock.now = T + 3 * DAY_MS;
    // Not awaited, because it settles only after `close`. The two calls after it must return while
    // it is pending; if they waited for the open dialog, the case would hang.
    const first = prompt.showIfDue();
    await prompt.showIfDue();
    await prompt.showIfDue();
    expect(shown).toBe(1);
    close('no');
    await first;
  });

  describe('with stored values of the wrong type or out of their range', () => {
    // One bad value per row, with the other two keys absent. 2 ** 60 is a whole number but lies
    // above Number.MAX_SAFE_INTEGER, where adding one launch would no longer change it.
    it.each([
      ['a text date', RATING_KEYS.minimumDate, 'tomorrow'],
      ['a fractional date', RATING_KEYS.minimumDate, 1.5],
      ['a date before 1970', RATING_KEYS.minimumDate, -1],
      ['an endless date', RATING_KEYS.minimumDate, Infinity],
      ['a date that is no number', RATING_KEYS.minimumDate, NaN],
      ['a text launch count', RATING_KEYS.launches, '7'],
      ['a negative launch count', RATING_KEYS.launches, -3],
      ['a fractional launch count', RATING_KEYS.launches, 2.5],
      ['a launch count beyond whole-number precision', RATING_KEYS.launches, 2 ** 60],
      ['a numeric flag', RATING_KEYS.doNotOpenAgain, 1],
    ])('treats %s as absent, logs it and stores a sound value', async (_case, key, value) => {
      const lines: string[] = [];
      // `setDebugLog` gives back the logger it replaces; `finally` puts it back even when an
      // expectation fails, so later cases do not write into this list.
      const restore = setDebugLog((line) => lines.push(line));
      try {
        const world = setUpWorld({ stored: { [key]: value } });
        await world.start();
        // The same values as after a very first start: a bad count is not repaired but begins
        // again at 1, and a bad date is set two days from now.
        expect(await world.stored()).toEqual({
          minimumDate: T + 2 * DAY_MS,
          launches: 1,
          doNotOpenAgain: false,
        });
        // One line, naming the bad key: the two keys that are merely absent are not logged.
        expect(lines).toEqual([expect.stringContaining(key)]);
        expect(world.reportError).not.toHaveBeenCalled();
      } finally {
        setDebugLog(restore);
      }
    });
  });

  it.each([
    ['logs a store that cannot be used', new PreferencesUnavailableError('k', 'blocked'), false],
    ['reports an unexpected failure', new Error('not the store'), true],
  ])('%s and stays quiet', async (_case, failure, reported) => {
    const lines: string[] = [];
    const restore = setDebugLog((line) => lines.push(line));
    try {
      // Only `getNumber` fails, which is enough to break the start-up read.
      const preferences = {
        ...createMemoryPreferences(),
        getNumber: jest.fn().mockRejectedValue(failure),
      };
      const world = setUpWorld({ preferences });
      // Both calls must resolve although the read failed: a rejection here would fail the case
      // before its expectations.
      const prompt = await world.start();
      await prompt.showIfDue();
      // Each inner array holds one call's arguments, so this checks that the failure was reported
      // exactly once and handed on alone.
      expect(world.reportError.mock.calls).toEqual(reported ? [[failure]] : []);
      expect(lines).toEqual(reported ? [] : [expect.stringContaining('blocked')]);
      expect(world.dialogs).toHaveLength(0);
    } finally {
      setDebugLog(restore);
    }
  });

  it('sets nothing up when the description disables it', async () => {
    const world = setUpWorld({ stored: { [RATING_KEYS.minimumDate]: 0 } });
    const prompt = new RatingPrompt(world.deps);
    prompt.attachDialog(async () => 'later');
    await prompt.setUp({ ...settings, enabled: false });
    await prompt.showIfDue();
    // The date is the 0 stored above, untouched. The other two are still undefined, where an
    // enabled start would have written 1 and false.
    expect(await world.stored()).toEqual({
      minimumDate: 0,
      launches: undefined,
      doNotOpenAgain: undefined,
    });
  });
});

describe('stored rating conditions written by others', () => {
  // The rating prompt over the device's real preferences adapter, with stored text it would never
  // write: each value counts as absent (logged to the debug log, not reported) and a sound value is
  // stored in its place.
  const T = 1_700_000_000_000;
  const settings = {
    enabled: true,
    minDays: 2,
    remindDays: 10,
    storeId: 'com.example.tiles',
    message: 'If you enjoy this app, please rate it.',
  };

  // The storage is shared by the cases of this module; a value left by one row would otherwise be
  // read by the next.
  beforeEach(() => AsyncStorage.clear());

  describe('stored rating conditions from outside', () => {
    // The text exactly as it lies in storage. '1e400' parses to Infinity, and '9007199254740993'
    // is 2 ** 53 + 1, which a number cannot hold and which rounds to 2 ** 53, just outside the
    // safe range. '"7"' parses, but to a string.
    it.each([
      ['a date too large for a number', RATING_KEYS.minimumDate, '1e400'],
      ['a date beyond whole-number precision', RATING_KEYS.minimumDate, '9007199254740993'],
      ['a negative fractional date', RATING_KEYS.minimumDate, '-1.5'],
      ['a negative date', RATING_KEYS.minimumDate, '-86400000'],
      ['a negative launch count', RATING_KEYS.launches, '-1'],
      ['a date that is not JSON', RATING_KEYS.minimumDate, 'tomorrow'],
      ['a launch count in quotes', RATING_KEYS.launches, '"7"'],
      ['a launch count as null', RATING_KEYS.launches, 'null'],
      ['a flag in quotes', RATING_KEYS.doNotOpenAgain, '"true"'],
      ['a flag as an array', RATING_KEYS.doNotOpenAgain, '[true]'],
    ])('treats %s as absent and stores a sound value', async (_case, key, raw) => {
      // Written past the adapter, whose own setters take typed values and could not produce such
      // text.
      await AsyncStorage.setItem(key, raw);
      const lines: string[] = [];
      const restore = setDebugLog((line) => lines.push(line));
      const reportError = jest.fn();
      try {
        const prompt = new RatingPrompt({
          preferences: asyncStoragePreferences,
          clock: () => T,
          platform: 'android',
          storeReview: { isAvailable: async () => false, requestReview: async () => {} },
          urlLauncher: { canOpen: async () => true, open: async () => {} },
          reportError,
        });
        await prompt.setUp(settings);
      } finally {
        setDebugLog(restore);
      }
      expect(reportError).not.toHaveBeenCalled();
      expect(lines).toEqual([expect.stringContaining(key)]);
      // Read back raw, which checks the stored form as well as the value: the date is the plain
      // digits 1700172800000, and the flag is the word false.
      expect(
        await AsyncStorage.multiGet([
          RATING_KEYS.minimumDate,
          RATING_KEYS.launches,
          RATING_KEYS.doNotOpenAgain,
        ]),
      ).toEqual([
        [RATING_KEYS.minimumDate, String(T + 2 * DAY_MS)],
        [RATING_KEYS.launches, '1'],
        [RATING_KEYS.doNotOpenAgain, 'false'],
      ]);
    });
  });
});

describe('the rating prompt and its dialog when things fail', () => {
  // The rating prompt over a preferences store that throws or holds damaged values, and Android's
  // back button with its dialog up. Browser storage that is blocked or full is logged, never
  // reported; any other failure of the store goes to crash reporting. Neither shows anything; the
  // dialog never stays stuck; the saves of later answers still happen.
  const T = 1_700_000_000_000;

  // Renders the app over the given store and collects what is reported. A case that moves time
  // passes its own clock and keeps hold of it; without one, time stands still at T.
  async function startApp(preferences: FaultyPreferences, clock = { now: T }) {
    const reported: unknown[] = [];
    const { prompt, redraw } = await renderRatingPrompt({
      preferences,
      now: () => clock.now,
      reportError: (error) => void reported.push(error),
    });
    return { prompt, reported, redraw };
  }

  /** Lets the frame callbacks and the dialog's timers run. */
  async function frames() {
    // The async `act` also lets pending promises and the state changes they cause settle, so a
    // case can look at the screen right after this.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }

  // A function, since the screen has to be queried anew at each check.
  const dialogShown = () => screen.queryByText('Rate app') !== null;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('the rating prompt over a failing store', () => {
    // Each row breaks the store before the app starts, so it is the start-up read or save that
    // meets the failure.
    it.each<[string, (preferences: FaultyPreferences) => void]>([
      ['is blocked (every read refused)', (p) => (p.readFailure = storageRefusal('blocked'))],
      ['is full (every write refused)', (p) => (p.writeFailure = storageRefusal('full'))],
    ])(
      'that %s: logged, not reported, nothing shown, the screens unaffected',
      async (_case, breakIt) => {
        const lines: string[] = [];
        const restore = setDebugLog((line) => lines.push(line));
        try {
          // A date of 0 would make the prompt due at once, so a missing dialog can only come from
          // the failure.
          const preferences = faultyPreferences({ [RATING_KEYS.minimumDate]: 0 });
          breakIt(preferences);
          const { reported, redraw } = await startApp(preferences);
          await frames();
          // A redraw makes the screen ask the prompt again; that must neither show the dialog nor
          // log or report the failure a second time.
          redraw('Gallery');
          await frames();
          expect(dialogShown()).toBe(false);
          expect(screen.getByText('Gallery')).toBeOnTheScreen();
          expect(reported).toEqual([]);
          // A single entry although the prompt was asked over two drawings: the failure is logged
          // once, not per frame.
          expect(lines).toEqual([expect.stringMatching(/Preferences unavailable/)]);
        } finally {
          setDebugLog(restore);
        }
      },
    );

    it.each<[string, (preferences: FaultyPreferences, fault: Error) => void]>([
      ['read', (p, fault) => (p.readFailure = fault)],
      ['write', (p, fault) => (p.writeFailure = fault)],
    ])(
      'that fails a %s otherwise (a phone out of space, a broken store): reported, nothing shown',
      async (_case, breakIt) => {
        const lines: string[] = [];
        const restore = setDebugLog((line) => lines.push(line));
        try {
          const fault = new Error('Database or disk is full');
          const preferences = faultyPreferences({ [RATING_KEYS.minimumDate]: 0 });
          breakIt(preferences, fault);
          const { reported, redraw } = await startApp(preferences);
          await frames();
          redraw('Gallery');
          await frames();
          expect(dialogShown()).toBe(false);
          expect(screen.getByText('Gallery')).toBeOnTheScreen();
          // The store's own error reaches crash reporting, once and not wrapped in another. The
          // debug log stays empty, so a failure goes to one place or the other.
          expect(reported).toEqual([fault]);
          expect(lines).toEqual([]);
        } finally {
          setDebugLog(restore);
        }
      },
    );

    // The last column is the date expected in the store. In the second row it stays 0, because a
    // bad launch count does not discard the sound date beside it.
    it.each<[string, Record<string, unknown>, number]>([
      ['a date as text', { [RATING_KEYS.minimumDate]: 'soon' }, T + 2 * DAY_MS],
      [
        'a launch count as a flag',
        { [RATING_KEYS.minimumDate]: 0, [RATING_KEYS.launches]: true },
        0,
      ],
      ['a flag as a number', { [RATING_KEYS.doNotOpenAgain]: 1 }, T + 2 * DAY_MS],
    ])(
      'treats %s as absent, reports nothing and saves sound values',
      async (_case, stored, date) => {
        const preferences = faultyPreferences(stored);
        const { reported } = await startApp(preferences);
        expect(reported).toEqual([]);
        // The start-up save writes the three values in this order, including a date that did not
        // change.
        expect(preferences.writes).toEqual([
          `${RATING_KEYS.minimumDate}=${date}`,
          `${RATING_KEYS.launches}=1`,
          `${RATING_KEYS.doNotOpenAgain}=false`,
        ]);
      },
    );

    it('closes the dialog when an answer cannot be saved, and saves the next answer', async () => {
      const clock = { now: T };
      const preferences = faultyPreferences({ [RATING_KEYS.minimumDate]: 0 });
      const { reported, redraw } = await startApp(preferences, clock);
      await frames();
      expect(dialogShown()).toBe(true);

      // Set only after the start-up save has succeeded, so the first write to fail is the
      // answer's.
      preferences.writeFailure = storageRefusal('full');
      fireEvent.press(screen.getByText('MAYBE LATER'));
      await waitFor(() => expect(dialogShown()).toBe(false));
      expect(reported).toEqual([]);
      // The answer holds for this run even unsaved: no prompt again at once.
      redraw('Gallery');
      await frames();
      expect(dialogShown()).toBe(false);

      preferences.writeFailure = undefined;
      // Empties the list in place, which drops the start-up entries while the store goes on adding
      // to the same array.
      preferences.writes.length = 0;
      // MAYBE LATER at T moved the date to T + 10 days in memory, though it was not stored; one
      // millisecond past it the prompt is due again.
      clock.now = T + 10 * DAY_MS + 1;
      redraw('About');
      await frames();
      fireEvent.press(screen.getByText('NO THANKS'));
      await waitFor(() => expect(dialogShown()).toBe(false));
      // The save covers the whole state, not just the flag, so the postponed date that failed to
      // be stored earlier gets stored now along with the answer.
      expect(preferences.writes).toEqual([
        `${RATING_KEYS.minimumDate}=${T + 10 * DAY_MS}`,
        `${RATING_KEYS.launches}=1`,
        `${RATING_KEYS.doNotOpenAgain}=true`,
      ]);
    });
  });

  describe("the rating dialog and Android's back button", () => {
    it('closes on back like MAYBE LATER, saved after it closed, and back is the page’s again', async () => {
      const back = captureBackPress();
      const preferences = faultyPreferences({ [RATING_KEYS.minimumDate]: 0 });
      await startApp(preferences);
      await frames();
      preferences.writes.length = 0;

      // True means that the press was taken by the dialog and does not go on to the page.
      expect(back.press()).toBe(true);
      await waitFor(() => expect(dialogShown()).toBe(false));
      // The dismissal's save starts only when the dialog is gone, so it is given time to run
      // before the writes are looked at.
      await frames();
      expect(preferences.writes).toContain(`${RATING_KEYS.minimumDate}=${T + 10 * DAY_MS}`);
      // With the dialog closed its back handling must be gone too, or the page could no longer be
      // left with this button.
      expect(back.press()).toBe(false);
    });

    it('keeps the dialog on back while an answer is being saved, then closes it', async () => {
      const back = captureBackPress();
      const preferences = faultyPreferences({ [RATING_KEYS.minimumDate]: 0 });
      await startApp(preferences);
      await frames();
      // Writes wait until released.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // The store's own method is kept for the replacement to call. It is swapped after the dialog
      // is up, as the start-up save also writes numbers and would otherwise wait for ever.
      const setNumber = preferences.setNumber;
      preferences.setNumber = async (key, value) => {
        await held;
        return setNumber(key, value);
      };

      fireEvent.press(screen.getByText('NO THANKS'));
      // Back is still taken while the save runs, although it does not close the dialog: passing it
      // on would leave the page underneath.
      expect(back.press()).toBe(true);
      await frames();
      // `frames` has given a wrongly started closing time to show, so the dialog is still up
      // because the press was ignored.
      expect(dialogShown()).toBe(true);
      release();
      await waitFor(() => expect(dialogShown()).toBe(false));
      // The answer that gets stored is NO THANKS; the back press during its save did not turn it
      // into a postponement.
      expect(preferences.writes).toContain(`${RATING_KEYS.doNotOpenAgain}=true`);
    });
  });
});
