// The rating prompt over the device's real preferences adapter, with stored text it would never
// write: each value counts as absent (logged to the debug log, not reported) and a sound value is
// stored in its place.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setDebugLog } from '@/platform/debugLog';
import { asyncStoragePreferences } from '@/platform/preferences';
import { DAY_MS, RATING_KEYS, RatingPrompt } from './ratingPrompt';

/**
 * The fixed present; a missing date therefore becomes exactly 1,700,172,800,000, two days on.
 */
const T = 1_700_000_000_000;
const settings = {
  enabled: true,
  minDays: 2,
  remindDays: 10,
  storeId: 'com.example.tiles',
  message: 'If you enjoy this app, please rate it.',
};

// Returning the promise makes Jest wait, so no row starts with the values saved by the one before.
beforeEach(() => AsyncStorage.clear());

describe('stored rating conditions from outside', () => {
  // Infinity, an unsafe integer and a fraction are still numbers, so only the whole-number check
  // turns them away.
  it.each([
    ['a date too large for a number', RATING_KEYS.minimumDate, '1e400'],
    ['a date beyond whole-number precision', RATING_KEYS.minimumDate, '9007199254740993'],
    ['a negative fractional date', RATING_KEYS.minimumDate, '-1.5'],
    ['a date that is not JSON', RATING_KEYS.minimumDate, 'tomorrow'],
    ['a launch count in quotes', RATING_KEYS.launches, '"7"'],
    ['a launch count as null', RATING_KEYS.launches, 'null'],
    ['a flag in quotes', RATING_KEYS.doNotOpenAgain, '"true"'],
    ['a flag as an array', RATING_KEYS.doNotOpenAgain, '[true]'],
  ])('treats %s as absent and stores a sound value', async (_case, key, raw) => {
    // Bypasses the adapter to plant the raw text.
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
      // Resolves after the save as well, so the store can be read right away.
      await prompt.setUp(settings);
    } finally {
      // Runs even if set-up throws, so later tests get the former log back.
      setDebugLog(restore);
    }
    // Since `setUp` swallows failures, this is where an unexpected one would show.
    expect(reportError).not.toHaveBeenCalled();
    // The two absent keys log nothing, leaving one line for the damaged key.
    expect(lines).toEqual([expect.stringContaining(key)]);
    // Pairs come back in the order of the keys asked for, as raw text.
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
