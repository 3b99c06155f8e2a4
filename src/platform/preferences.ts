// The device's key-value preferences. Values are stored as JSON so that their type survives; a
// read of a value that exists but has another type rejects, and the caller decides what to do. A
// store that refuses service on a sound device (the browser's storage blocked or full) rejects with
// PreferencesUnavailableError; any other failure of the store (every one on the phones) rejects
// with the store's own error: a fault, for crash reporting.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isStorageRefusal } from './storageRefusal';

export interface Preferences {
  getBoolean(key: string): Promise<boolean | undefined>;
  getNumber(key: string): Promise<number | undefined>;
  getString(key: string): Promise<string | undefined>;
  setBoolean(key: string, value: boolean): Promise<void>;
  setNumber(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

type ValueType = 'boolean' | 'number' | 'string';
type ValueOf<T extends ValueType> = T extends 'boolean'
  ? boolean
  : T extends 'number'
    ? number
    : string;

/** Thrown by a read when the stored value is not of the type asked for. */
export class PreferenceTypeError extends TypeError {
  constructor(
    readonly key: string,
    expected: ValueType,
    found: string,
  ) {
    super(`Preference "${key}" holds ${found}, not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/** The store refused service (blocked or full): nothing could be read or written. `cause` is the
 *  store's error. */
export class PreferencesUnavailableError extends Error {
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(`Preferences unavailable for "${key}": ${String(cause)}`, { cause });
    this.name = 'PreferencesUnavailableError';
  }
}

/** True for the failures a preferences store can have on a sound device (logged, not reported). */
export function isExpectedPreferencesFailure(error: unknown): boolean {
  return error instanceof PreferencesUnavailableError || error instanceof PreferenceTypeError;
}

/** The text store under the preferences: AsyncStorage (the browser's localStorage on the web). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** Stored text that does not parse: not a value of any type this adapter writes. */
const unparsable = Symbol('unparsable');

function describeStored(value: unknown): string {
  if (value === unparsable) return 'text that is not JSON';
  return value === null ? 'null' : `a ${typeof value}`;
}

function checked<T extends ValueType>(key: string, value: unknown, expected: T): ValueOf<T> {
  if (typeof value !== expected)
    throw new PreferenceTypeError(key, expected, describeStored(value));
  return value as ValueOf<T>;
}

function preferencesOver(
  read: (key: string) => Promise<unknown>,
  write: (key: string, value: boolean | number | string) => Promise<void>,
): Preferences {
  async function get<T extends ValueType>(key: string, type: T): Promise<ValueOf<T> | undefined> {
    const value = await read(key);
    return value === undefined ? undefined : checked(key, value, type);
  }
  return {
    getBoolean: (key) => get(key, 'boolean'),
    getNumber: (key) => get(key, 'number'),
    getString: (key) => get(key, 'string'),
    setBoolean: write,
    setNumber: write,
    setString: write,
  };
}

/**
 * Preferences over a text store; `isRefusal` tells the failures of the store that are expected on
 * a sound device (rejected as PreferencesUnavailableError) from its faults (rejected as they are).
 */
export function createStorePreferences(
  store: KeyValueStore,
  isRefusal: (error: unknown) => boolean,
): Preferences {
  async function fromStore<T>(key: string, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (isRefusal(error)) throw new PreferencesUnavailableError(key, error);
      throw error;
    }
  }
  async function readJson(key: string): Promise<unknown> {
    const text = await fromStore(key, () => store.getItem(key));
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // Written by something other than this adapter (an older version, a damaged store).
      return unparsable;
    }
  }
  return preferencesOver(readJson, (key, value) =>
    fromStore(key, () => store.setItem(key, JSON.stringify(value))),
  );
}

export const asyncStoragePreferences: Preferences = createStorePreferences(
  AsyncStorage,
  isStorageRefusal,
);

/** Preferences held in memory; `initial` may hold values of any type, as a damaged store would. */
export function createMemoryPreferences(
  initial: Readonly<Record<string, unknown>> = {},
): Preferences {
  const values = new Map<string, unknown>(Object.entries(initial));
  return preferencesOver(
    async (key) => values.get(key),
    async (key, value) => {
      values.set(key, value);
    },
  );
}
