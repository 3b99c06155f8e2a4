// A stored "launchNoticeShown" that is not the true the app writes, or a store that fails: the
// notice counts as not yet shown (the reason goes to the debug log), is shown once and the flag
// is written as true; nothing reaches the caller.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setDebugLog } from '@/platform/debugLog';
import { asyncStoragePreferences, type Preferences } from '@/platform/preferences';
import { LAUNCH_NOTICE_SHOWN_KEY, runLaunchNoticeCheck, type LaunchNotice } from './launchNotice';

const notice: LaunchNotice = { title: 'Welcome', message: 'Thanks for installing.' };

beforeEach(() => AsyncStorage.clear());

async function check(preferences: Preferences) {
  const lines: string[] = [];
  const restore = setDebugLog((line) => lines.push(line));
  const shown: LaunchNotice[] = [];
  try {
    await runLaunchNoticeCheck(notice, {
      preferences,
      afterNextFrame: (fn) => fn(),
      showDialog: (n) => shown.push(n),
    });
    // The write is not awaited by the check.
    await new Promise((resolve) => setImmediate(resolve));
  } finally {
    setDebugLog(restore);
  }
  return { lines, shown };
}

describe('the launch-notice flag from outside', () => {
  it.each([
    ['a number', '1', /holds a number/],
    ['JSON null', 'null', /holds null/],
    ['a quoted true', '"true"', /holds a string/],
    ['text that is not JSON', 'yes', /not JSON/],
  ])('shows the notice over %s and stores true', async (_case, raw, logged) => {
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
    expect(lines).toEqual([]);
  });

  it('shows the notice when the store cannot be read or written, and only logs', async () => {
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
    expect(lines).toEqual(['Error: storage unavailable', 'Error: disk full']);
  });
});
