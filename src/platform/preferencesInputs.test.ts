// Text in the device's store that this adapter did not write (an older version, another library, a
// damaged file): a read of it rejects with PreferenceTypeError, so each caller can treat the key
// as absent, and never hands back a value of another type than asked for.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStoragePreferences, PreferenceTypeError } from './preferences';

beforeEach(() => AsyncStorage.clear());

describe('stored text the preferences did not write', () => {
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
    await AsyncStorage.setItem('key', '1e400');
    await expect(asyncStoragePreferences.getNumber('key')).resolves.toBe(Infinity);
  });
});
