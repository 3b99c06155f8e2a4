// Fakes of the app's own adapters and services, for tests: each records what the code asked of it.
import type { PictureItem } from '@/description/types';
import type { ViewerActions } from '@/actions/viewerActions';
import type { AppNavigator } from '@/navigation/navigationController';
import type { ConnectionKind, Connectivity } from '@/platform/connectivity';
import {
  createMemoryPreferences,
  PreferencesUnavailableError,
  type Preferences,
} from '@/platform/preferences';

/** A navigator over a page stack of URL paths. */
export interface FakeNavigator extends AppNavigator {
  readonly pushed: string[];
  readonly replaced: string[];
  pops: number;
  /** The path of the page below the one drawn; undefined on the bottom page. */
  pageBelow: string | undefined;
}

export function fakeNavigator(pageBelow: string | undefined = '/'): FakeNavigator {
  const navigator: FakeNavigator = {
    pushed: [],
    replaced: [],
    pops: 0,
    pageBelow,
    push: (route) => navigator.pushed.push(route),
    replace: (route) => navigator.replaced.push(route),
    pop: () => {
      navigator.pops += 1;
    },
    canGoBack: () => navigator.pageBelow !== undefined,
    usePageBelow: () => navigator.pageBelow,
  };
  return navigator;
}

export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();
  readonly unsubscribed = jest.fn();
  readonly probe = jest.fn(async () => true);

  subscribe(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      this.unsubscribed();
    };
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  change(kind: ConnectionKind): void {
    for (const listener of [...this.listeners]) listener(kind);
  }
}

export interface FakeViewerActions extends ViewerActions {
  readonly shared: { pictures: readonly PictureItem[]; position: number }[];
  readonly wallpapers: PictureItem[];
}

export function fakeViewerActions(): FakeViewerActions {
  const shared: FakeViewerActions['shared'] = [];
  const wallpapers: PictureItem[] = [];
  return {
    shared,
    wallpapers,
    share: (pictures, position) => shared.push({ pictures, position }),
    setAsWallpaper: (picture) => wallpapers.push(picture),
  };
}

/** Preferences over memory that fail on demand, as a broken or full store does. */
export interface FaultyPreferences extends Preferences {
  /** Every write asked for, as "key=value", failed ones included. */
  readonly writes: string[];
  /** The store's error behind every read while set (thrown as the adapter throws it). */
  readFailure: unknown;
  /** The store's error behind every write while set. */
  writeFailure: unknown;
}

/** `initial` may hold values of any type, as a damaged store would. */
export function faultyPreferences(
  initial: Readonly<Record<string, unknown>> = {},
): FaultyPreferences {
  const base = createMemoryPreferences(initial);
  const prefs: FaultyPreferences = {
    writes: [],
    readFailure: undefined,
    writeFailure: undefined,
    getBoolean: (key) => read(key, () => base.getBoolean(key)),
    getNumber: (key) => read(key, () => base.getNumber(key)),
    getString: (key) => read(key, () => base.getString(key)),
    setBoolean: (key, value) => write(key, value, () => base.setBoolean(key, value)),
    setNumber: (key, value) => write(key, value, () => base.setNumber(key, value)),
    setString: (key, value) => write(key, value, () => base.setString(key, value)),
  };
  async function read<T>(key: string, go: () => Promise<T>): Promise<T> {
    if (prefs.readFailure !== undefined)
      throw new PreferencesUnavailableError(key, prefs.readFailure);
    return go();
  }
  async function write(key: string, value: unknown, go: () => Promise<void>): Promise<void> {
    prefs.writes.push(`${key}=${String(value)}`);
    if (prefs.writeFailure !== undefined) {
      throw new PreferencesUnavailableError(key, prefs.writeFailure);
    }
    return go();
  }
  return prefs;
}
