// The full pictures kept for offline use: the cache in which the service worker keeps each full
// picture it has shown (scripts/build-worker.mjs names it), filled here from the build's list of
// pictures. A picture already there, shown before or saved by an earlier run, is not fetched again.
import {
  StorageFullError,
  type OfflinePictureStore,
  type PictureFile,
} from './offlinePicturesTypes';
import { isStorageFull } from './storageRefusal';

export {
  StorageFullError,
  type OfflinePictureStore,
  type PictureFile,
} from './offlinePicturesTypes';

const PICTURES_CACHE = 'tessaloom-pictures';
const PICTURE_LIST_URL = '/picture-files.json';
/** Set once the browser has been asked to keep the storage: it is asked only once. */
const PERSIST_ASKED_KEY = 'tessaloom.offlineStorageAsked';
/** Set while the last picture kept was refused for want of room. */
const OUT_OF_SPACE_KEY = 'tessaloom.offlineStorageFull';
/** The worker's word that the browser had no room for a build (scripts/postbuild/worker.mjs). */
const STORAGE_FULL_CACHE = 'tessaloom-storage-full';

/** The note of a refusal for want of room: in the page, and across visits where it can be. */
let outOfSpace = false;

function noteOutOfSpace(full: boolean): void {
  outOfSpace = full;
  try {
    if (full) localStorage.setItem(OUT_OF_SPACE_KEY, '1');
    else localStorage.removeItem(OUT_OF_SPACE_KEY);
  } catch {
    // Storage blocked: the note lasts as long as the page.
  }
}

/**
 * Takes the worker's word that the browser had no room for a build's files, which counts as a
 * refusal here: the worker leaves it when its install fails, for whichever page starts next.
 */
async function takeWorkerWord(): Promise<void> {
  if (typeof caches !== 'undefined' && (await caches.delete(STORAGE_FULL_CACHE))) {
    noteOutOfSpace(true);
  }
}

export function takeWordOfFullStorage(): void {
  takeWorkerWord().catch(() => {});
}

async function ranOutOfSpace(): Promise<boolean> {
  await takeWorkerWord().catch(() => {});
  if (outOfSpace) return true;
  try {
    return localStorage.getItem(OUT_OF_SPACE_KEY) !== null;
  } catch {
    return false;
  }
}

function isPictureFile(value: unknown): value is PictureFile {
  const file = value as PictureFile;
  return (
    typeof file?.url === 'string' &&
    file.url.startsWith('/assets/') &&
    Number.isSafeInteger(file.bytes) &&
    file.bytes >= 0
  );
}

const browserStore: OfflinePictureStore = {
  async list() {
    const response = await fetch(PICTURE_LIST_URL);
    if (!response.ok) throw new Error(`No picture list: HTTP ${response.status}`);
    const { pictures } = (await response.json()) as { pictures?: unknown };
    if (!Array.isArray(pictures) || !pictures.every(isPictureFile)) {
      throw new Error('The picture list is not one');
    }
    return pictures;
  },

  async missing(files) {
    const cache = await caches.open(PICTURES_CACHE);
    const kept = await Promise.all(files.map((file) => cache.match(file.url)));
    return files.filter((_file, i) => kept[i] === undefined);
  },

  async save(file, signal) {
    const response = await fetch(file.url, { signal });
    if (!response.ok) throw new Error(`Could not fetch ${file.url}: HTTP ${response.status}`);
    const cache = await caches.open(PICTURES_CACHE);
    try {
      await cache.put(file.url, response);
    } catch (error) {
      throw isStorageFull(error)
        ? new StorageFullError(`No room to keep ${file.url}`, { cause: error })
        : error;
    }
  },

  ranOutOfSpace,
  noteOutOfSpace,

  async freeBytes() {
    if (!navigator.storage?.estimate) return undefined;
    const { quota, usage } = await navigator.storage.estimate();
    return quota === undefined ? undefined : Math.max(0, quota - (usage ?? 0));
  },

  async askToPersist() {
    if (!navigator.storage?.persist || localStorage.getItem(PERSIST_ASKED_KEY)) return;
    localStorage.setItem(PERSIST_ASKED_KEY, '1');
    if (await navigator.storage.persisted()) return;
    await navigator.storage.persist();
  },
};

/** The store where the browser can keep pictures (a secure page with the cache API), or none. */
export function offlinePictureStore(): OfflinePictureStore | undefined {
  if (typeof window === 'undefined' || !window.isSecureContext || !('caches' in window)) {
    return undefined;
  }
  return browserStore;
}
