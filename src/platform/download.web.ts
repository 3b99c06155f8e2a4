// Saving a file in the browser: a click on a link to the file's object URL with a download name.
import type { CachedFile } from './cacheFiles';
import type { Download } from './downloadTypes';

export type { Download } from './downloadTypes';

export const download: Download = {
  saveAs(file: CachedFile, saveAs: string) {
    const link = document.createElement('a');
    link.href = file.uri;
    link.download = saveAs;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};
