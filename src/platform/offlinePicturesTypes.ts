// The full pictures kept for offline use, in the browser's cache of the service worker.

/** One full picture of the build: its address and its size in bytes. */
export interface PictureFile {
  readonly url: string;
  readonly bytes: number;
}

/** The browser has no more room for the site's files: the store's `save` rejects with it. */
export class StorageFullError extends Error {
  override name = 'StorageFullError';
}

export interface OfflinePictureStore {
  /** Every full picture of this build (the list the build wrote beside its worker). */
  list(): Promise<readonly PictureFile[]>;
  /** Those of `files` not yet kept. */
  missing(files: readonly PictureFile[]): Promise<readonly PictureFile[]>;
  /** Fetches one picture and keeps it; rejects when it could not be fetched or kept. */
  save(file: PictureFile, signal: AbortSignal): Promise<void>;
  /** The space the browser still gives this site, when it says. */
  freeBytes(): Promise<number | undefined>;
  /**
   * Whether the browser refused the last picture for want of room: it may still say it has
   * plenty (some browsers always do), so its figure is then not to be trusted.
   */
  ranOutOfSpace(): Promise<boolean>;
  /** Notes that a run was refused for want of room (true), or that every picture fitted. */
  noteOutOfSpace(full: boolean): void;
  /** Asks the browser, once, to keep the site's storage rather than clear it under pressure. */
  askToPersist(): Promise<void>;
}
