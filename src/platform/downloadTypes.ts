// Saving a file to the user's downloads: what both platforms' forms provide.
import type { CachedFile } from './cacheFilesTypes';

export interface Download {
  /** Saves `file` to the user's downloads under `saveAs`. */
  saveAs(file: CachedFile, saveAs: string): void;
}
