// Saving a file to the user's downloads, which only the browser build does.
import type { CachedFile } from './cacheFiles';

export interface Download {
  /** Saves `file` to the user's downloads under `saveAs`. */
  saveAs(file: CachedFile, saveAs: string): void;
}

export const download: Download = {
  saveAs() {
    throw new Error('Downloads are only offered in the browser');
  },
};
