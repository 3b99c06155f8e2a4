import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  asyncStoragePreferences,
  createMemoryPreferences,
  PreferencesUnavailableError,
  PreferenceTypeError,
  type Preferences,
} from './preferences';

beforeEach(() => AsyncStorage.clear());

const implementations: readonly [string, () => Preferences][] = [
  ['AsyncStorage', () => asyncStoragePreferences],
  ['memory', () => createMemoryPreferences()],
];

describe.each(implementations)('%s preferences', (_name, make) => {
  it('keeps the type of each value and answers undefined for a missing key', async () => {
    const preferences = make();
    await preferences.setBoolean('flag', false);
    await preferences.setNumber('count', 1_700_000_000_123);
    await preferences.setString('name', 'true');
    expect(await preferences.getBoolean('flag')).toBe(false);
    expect(await preferences.getNumber('count')).toBe(1_700_000_000_123);
    expect(await preferences.getString('name')).toBe('true');
    expect(await preferences.getNumber('missing')).toBeUndefined();
  });

  it('rejects a read of a value stored with another type', async () => {
    const preferences = make();
    await preferences.setString('count', '3');
    await expect(preferences.getNumber('count')).rejects.toThrow(PreferenceTypeError);
    await expect(preferences.getNumber('count')).rejects.toThrow(
      'Preference "count" holds a string, not a number',
    );
  });
});

describe('AsyncStorage preferences with text they did not write', () => {
  it.each([
    ['text that is not JSON', 'yes', 'getBoolean'],
    ['JSON null', 'null', 'getBoolean'],
    ['a JSON object', '{"value":1}', 'getNumber'],
  ] as const)('rejects %s', async (_case, raw, read) => {
    await AsyncStorage.setItem('key', raw);
    await expect(asyncStoragePreferences[read]('key')).rejects.toThrow(PreferenceTypeError);
  });
});

describe('AsyncStorage preferences over a store that cannot be used', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a read of blocked storage', 'getItem', () => asyncStoragePreferences.getBoolean('key')],
    ['a write to full storage', 'setItem', () => asyncStoragePreferences.setNumber('key', 1)],
  ] as const)(
    'reject %s as unavailable, with the store error as its cause',
    async (_c, method, use) => {
      const storeError = new Error('The quota has been exceeded.');
      jest.spyOn(AsyncStorage, method).mockRejectedValue(storeError);
      const failure = await use().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(PreferencesUnavailableError);
      expect((failure as Error).cause).toBe(storeError);
    },
  );
});
