// Saving a file to the user's downloads, which only the browser build does.
import type { Download } from './downloadTypes';

export type { Download } from './downloadTypes';

export const download: Download = {
  saveAs() {
    throw new Error('Downloads are only offered in the browser');
  },
};
