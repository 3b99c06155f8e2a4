/*
 * Runs the preferences adapter over AsyncStorage, over an in-memory map and over stub stores whose
 * promises reject. The shared suite holds the two real implementations to the same answers on
 * types and missing keys. The next suites put raw text into AsyncStorage without going through the
 * setters, then read it back through the getters. The last one checks which store errors come back
 * wrapped and which come back as the very same object.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { storageRefusal } from '@/testing/fakes';
import {
  asyncStoragePreferences,
  createMemoryPreferences,
  createStorePreferences,
  type KeyValueStore,
  type Preferences,
  PreferencesUnavailableError,
  PreferenceTypeError,
} from './preferences';
import { isStorageRefusal as isBrowserStorageRefusal } from './storageRefusal.web';

// asyncStoragePreferences is a single object over a single store, so text left under 'key' or
// 'count' would reach the next test.
beforeEach(() => AsyncStorage.clear());

/**
 * Factories, not instances: the memory entry builds an empty map on each call, while the
 * AsyncStorage entry returns the shared object and relies on the clearing above.
 */
const implementations: readonly [string, () => Preferences][] = [
  ['AsyncStorage', () => asyncStoragePreferences],
  ['memory', () => createMemoryPreferences()],
];

describe.each(implementations)('%s preferences', (_name, make) => {
  it('keeps the type of each value and answers undefined for a missing key', async () => {
    const preferences = make();
    // A falsy value on purpose: only undefined counts as missing, so false has to come back as
    // false.
    await preferences.setBoolean('flag', false);
    await preferences.setNumber('count', 1_700_000_000_123);
    // Stored as JSON with its quotes, the text "true" parses back to a string and not to a
    // boolean.
    await preferences.setString('name', 'true');
    expect(await preferences.getBoolean('flag')).toBe(false);
    expect(await preferences.getNumber('count')).toBe(1_700_000_000_123);
    expect(await preferences.getString('name')).toBe('true');
    expect(await preferences.getNumber('missing')).toBeUndefined();
  });

  it('rejects a read of a value stored with another type', async () => {
    const preferences = make();
    // Nothing is coerced: '3' comes back from the store as a string, and its typeof alone decides
    // the rejection.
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
    // 'yes' makes JSON.parse throw, while 'null' and the object parse to values whose typeof is
    // 'object'. The text 'null' is thus a wrong type, unlike the null that getItem gives for a
    // missing key, which reads as undefined.
    await AsyncStorage.setItem('key', raw);
    await expect(asyncStoragePreferences[read]('key')).rejects.toThrow(PreferenceTypeError);
  });
});

describe('stored text this adapter did not write', () => {
  // Text in the device's store that this adapter did not write (an older version, another library, a
  // damaged file): a read of it rejects with PreferenceTypeError, so each caller can treat the key
  // as absent, and never hands back a value of another type than asked for.
  beforeEach(() => AsyncStorage.clear());

  describe('stored text the preferences did not write', () => {
    // The bare word, the byte-order mark and NaN fail in JSON.parse; the other rows parse, but to
    // a type the getter did not ask for.
    it.each([
      ['a bare word', 'true garbage', 'getBoolean'],
      ['a quoted boolean', '"true"', 'getBoolean'],
      ['a byte-order mark before the value', '\uFEFFtrue', 'getBoolean'],
      ['a number as text', '"1700000000000"', 'getNumber'],
      ['NaN, which JSON cannot hold', 'NaN', 'getNumber'],
      ['an array', '[1]', 'getNumber'],
      ['a string read as a number', '"7"', 'getNumber'],
      ['an object read as a string', '{"toString":"x"}', 'getString'],
      ['JSON null read as a string', 'null', 'getString'],
    ] as const)('rejects %s', async (_case, raw, read) => {
      await AsyncStorage.setItem('key', raw);
      await expect(asyncStoragePreferences[read]('key')).rejects.toThrow(PreferenceTypeError);
    });

    it('hands a number too large for JSON back as a number, for the caller to range-check', async () => {
      // 1e400 is valid JSON but beyond the largest double (about 1.8e308), so it parses to
      // Infinity, whose typeof is still 'number'.
      await AsyncStorage.setItem('key', '1e400');
      await expect(asyncStoragePreferences.getNumber('key')).resolves.toBe(Infinity);
    });
  });
});

describe('preferences over a store that fails', () => {
  /** A store whose every read and write fails with `error`. */
  const failingStore = (error: unknown): KeyValueStore => ({
    getItem: () => Promise.reject(error),
    setItem: () => Promise.reject(error),
  });
  // One read and one write, because each takes its own path to the store and both must sort errors
  // alike.
  const uses = [
    ['a read', (preferences: Preferences) => preferences.getBoolean('key')],
    ['a write', (preferences: Preferences) => preferences.setNumber('key', 1)],
  ] as const;

  describe.each(uses)("in the browser, %s", (_use, use) => {
    it.each([
      ['storage blocked for the site', storageRefusal('blocked')],
      ['full storage', storageRefusal('full')],
      ["older Firefox's full storage", new DOMException('full', 'NS_ERROR_DOM_QUOTA_REACHED')],
    ])('rejects %s as unavailable, with the store error as its cause', async (_case, refusal) => {
      const preferences = createStorePreferences(failingStore(refusal), isBrowserStorageRefusal);
      // Turning the rejection into a value lets one call be checked for both class and cause; a
      // call that wrongly succeeded would fail the class check.
      const failure = await use(preferences).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(PreferencesUnavailableError);
      expect((failure as Error).cause).toBe(refusal);
    });

    it.each([
      ['an error of its own', new Error('The storage backend failed')],
      ['another DOMException', new DOMException('gone', 'InvalidStateError')],
      ['a TypeError', new TypeError('localStorage.getItem is not a function')],
    ])('rejects %s as it is: a fault', async (_case, fault) => {
      const preferences = createStorePreferences(failingStore(fault), isBrowserStorageRefusal);
      await expect(use(preferences)).rejects.toBe(fault);
    });
  });

  describe.each(uses)("on the phones' AsyncStorage, %s", (_use, use) => {
    // The spies sit on the shared AsyncStorage object and would make later calls reject if left
    // there.
    afterEach(() => jest.restoreAllMocks());

    it.each([
      ['a full disk', new Error('Database or disk is full')],
      ['even an error named as the browser names a refusal', storageRefusal('full')],
    ])('rejects %s as it is: every failure is a fault', async (_case, fault) => {
      // Spying works on the ready-made preferences because the adapter looks up getItem and
      // setItem on the store at each call.
      jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(fault);
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(fault);
      await expect(use(asyncStoragePreferences)).rejects.toBe(fault);
    });
  });
});
