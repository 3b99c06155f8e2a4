// Fakes of the app's own adapters and services, for tests: each records what the code asked of it.
import type { PictureItem } from '@/description/types';
import type { ViewerActions } from '@/actions/viewerActions';
import type { AppNavigator } from '@/navigation/navigationController';
import type { ConnectionKind, Connectivity } from '@/platform/connectivity';
import { createStorePreferences, type Preferences } from '@/platform/preferences';
import { isStorageRefusal } from '@/platform/storageRefusal.web';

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

/**
 * The preferences adapter over a store in memory that fails on demand, as a broken, blocked or
 * full one does. The store's errors meet the browser's rule: a refusal of storage
 * (`storageRefusal`) rejects as unavailable, any other error rejects as it is, as it does on the
 * phones.
 */
export interface FaultyPreferences extends Preferences {
  /** Every write asked for, as "key=value", failed ones included. */
  readonly writes: string[];
  /** The store's error behind every read while set. */
  readFailure: unknown;
  /** The store's error behind every write while set. */
  writeFailure: unknown;
}

/** `initial` may hold values of any type, as a damaged store would. */
export function faultyPreferences(
  initial: Readonly<Record<string, unknown>> = {},
): FaultyPreferences {
  const texts = new Map(
    Object.entries(initial).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  const store = {
    getItem: async (key: string) => {
      if (prefs.readFailure !== undefined) throw prefs.readFailure;
      return texts.get(key) ?? null;
    },
    setItem: async (key: string, text: string) => {
      prefs.writes.push(`${key}=${text}`);
      if (prefs.writeFailure !== undefined) throw prefs.writeFailure;
      texts.set(key, text);
    },
  };
  const prefs: FaultyPreferences = {
    ...createStorePreferences(store, isStorageRefusal),
    writes: [],
    readFailure: undefined,
    writeFailure: undefined,
  };
  return prefs;
}

/** The error the browser's storage throws when it is blocked for the site or full. */
export function storageRefusal(kind: 'blocked' | 'full'): DOMException {
  return kind === 'blocked'
    ? new DOMException('The operation is insecure.', 'SecurityError')
    : new DOMException('The quota has been exceeded.', 'QuotaExceededError');
}
