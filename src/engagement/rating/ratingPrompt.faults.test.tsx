// The rating prompt over a preferences store that throws or holds damaged values, and Android's
// back button with its dialog up. A store that cannot be used (browser storage blocked or full) is
// logged, never sent to crash reporting, and shows nothing; the dialog never stays stuck; the saves
// of later answers still happen.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setDebugLog } from '@/platform/debugLog';
import { captureBackPress } from '@/testing/backPress';
import { faultyPreferences, type FaultyPreferences } from '@/testing/fakes';
import { renderRatingPrompt } from '@/testing/ratingPromptHarness';
import { DAY_MS, RATING_KEYS } from './ratingPrompt';

const T = 1_700_000_000_000;

/**
 * The clock is an object read at each call, so a test can move time forward after the app has
 * started. Reported errors are collected in a list that the tests expect to stay empty.
 */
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
  // 100 ms of fake time, inside act so that the state changes it causes are drawn before the next
  // check.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

/**
 * The title stands for the whole dialog: it is in the tree as long as the dialog is, closing
 * animation included.
 */
const dialogShown = () => screen.queryByText('Rate app') !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the rating prompt over a failing store', () => {
  // Each case breaks one direction, reading or writing, before the app starts, so the very first
  // use of the store already fails.
  it.each<[string, (preferences: FaultyPreferences) => void]>([
    ['throws on every read', (p) => (p.readFailure = new Error('storage unavailable'))],
    ['throws on every write', (p) => (p.writeFailure = new Error('disk full'))],
  ])(
    'that %s: logged, not reported, nothing shown, the screens unaffected',
    async (_case, breakIt) => {
      const lines: string[] = [];
      // setDebugLog hands back what the finally block needs to put the log as it was, even when an
      // expectation fails, so later tests do not write into this list.
      const restore = setDebugLog((line) => lines.push(line));
      try {
        const preferences = faultyPreferences({ [RATING_KEYS.minimumDate]: 0 });
        breakIt(preferences);
        const { reported, redraw } = await startApp(preferences);
        await frames();
        redraw('Gallery');
        await frames();
        expect(dialogShown()).toBe(false);
        expect(screen.getByText('Gallery')).toBeOnTheScreen();
        expect(reported).toEqual([]);
        // Exactly one line, although two screens were drawn: the same failure is not logged again
        // for the second.
        expect(lines).toEqual([expect.stringMatching(/Preferences unavailable/)]);
      } finally {
        setDebugLog(restore);
      }
    },
  );

  // The number is the minimum date expected in the store. Where no usable date is stored it
  // becomes two days after T, as in the first and third cases; the second has a sound 0, which is
  // kept while its damaged launch count starts again at 1.
  it.each<[string, Record<string, unknown>, number]>([
    ['a date as text', { [RATING_KEYS.minimumDate]: 'soon' }, T + 2 * DAY_MS],
    ['a launch count as a flag', { [RATING_KEYS.minimumDate]: 0, [RATING_KEYS.launches]: true }, 0],
    ['a flag as a number', { [RATING_KEYS.doNotOpenAgain]: 1 }, T + 2 * DAY_MS],
  ])('treats %s as absent, reports nothing and saves sound values', async (_case, stored, date) => {
    const preferences = faultyPreferences(stored);
    const { reported } = await startApp(preferences);
    expect(reported).toEqual([]);
    // The list is compared whole, so the order counts too: date, launches, flag, each written
    // once.
    expect(preferences.writes).toEqual([
      `${RATING_KEYS.minimumDate}=${date}`,
      `${RATING_KEYS.launches}=1`,
      `${RATING_KEYS.doNotOpenAgain}=false`,
    ]);
  });

  it('closes the dialog when an answer cannot be saved, and saves the next answer', async () => {
    const clock = { now: T };
    const preferences = faultyPreferences({ [RATING_KEYS.minimumDate]: 0 });
    const { reported, redraw } = await startApp(preferences, clock);
    await frames();
    expect(dialogShown()).toBe(true);

    preferences.writeFailure = new Error('disk full');
    fireEvent.press(screen.getByText('MAYBE LATER'));
    // The write fails here, yet the dialog has to close; otherwise its buttons would stay disabled
    // with no way to dismiss it.
    await waitFor(() => expect(dialogShown()).toBe(false));
    expect(reported).toEqual([]);
    // The answer holds for this run even unsaved: no prompt again at once.
    redraw('Gallery');
    await frames();
    expect(dialogShown()).toBe(false);

    preferences.writeFailure = undefined;
    // Emptied in place, so the comparison at the end covers the second answer alone.
    preferences.writes.length = 0;
    // MAYBE LATER at T moved the date to T plus ten days. One millisecond past it the prompt is
    // due again, and the next redraw shows it.
    clock.now = T + 10 * DAY_MS + 1;
    redraw('About');
    await frames();
    fireEvent.press(screen.getByText('NO THANKS'));
    await waitFor(() => expect(dialogShown()).toBe(false));
    // The date is the one from the first answer, whose own save failed: it was kept in memory and
    // reaches the store along with the NO THANKS flag.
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
    // Drops the writes made at startup, so the date found below can come from the dismissal alone.
    preferences.writes.length = 0;

    // True means that the open dialog took the press.
    expect(back.press()).toBe(true);
    await waitFor(() => expect(dialogShown()).toBe(false));
    await frames();
    expect(preferences.writes).toContain(`${RATING_KEYS.minimumDate}=${T + 10 * DAY_MS}`);
    // False means nothing handles back any more: the dialog's handler went away with it.
    expect(back.press()).toBe(false);
  });

  it('keeps the dialog on back while an answer is being saved, then closes it', async () => {
    const back = captureBackPress();
    const preferences = faultyPreferences({ [RATING_KEYS.minimumDate]: 0 });
    await startApp(preferences);
    await frames();
    // Writes wait until released.
    let release = () => {};
    // The promise's callback runs at once, so release is the real resolver before any write can
    // wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const setNumber = preferences.setNumber;
    // Delaying the number writes is enough to hold up the whole save, since the date is written
    // first and the flag last.
    preferences.setNumber = async (key, value) => {
      await held;
      return setNumber(key, value);
    };

    fireEvent.press(screen.getByText('NO THANKS'));
    // The press is still taken, so it does not reach the page behind, but the host ignores a
    // dismissal while a save is running.
    expect(back.press()).toBe(true);
    await frames();
    expect(dialogShown()).toBe(true);
    release();
    await waitFor(() => expect(dialogShown()).toBe(false));
    // The flag belongs to NO THANKS: the back press in between did not turn the answer into MAYBE
    // LATER.
    expect(preferences.writes).toContain(`${RATING_KEYS.doNotOpenAgain}=true`);
  });
});
