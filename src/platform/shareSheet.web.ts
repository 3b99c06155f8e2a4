// Sharing in the browser: expo-sharing's web version shares URLs only, so the file goes to the Web
// Share API where the browser can share files, and is downloaded under its name otherwise. A share
// the user cancels rejects with an AbortError, which the caller treats like any refused share.
import type { CachedFile } from './cacheFiles';
import { download } from './download';
import type { ShareOptions, ShareSheet } from './shareSheetTypes';

export type { ShareOptions, ShareSheet } from './shareSheetTypes';

async function fileFor(cached: CachedFile): Promise<File> {
  const blob = await (await fetch(cached.uri)).blob();
  // "image/*" picks receiving apps on a phone; a browser's File needs the picture's real type.
  return new File([blob], cached.name, { type: blob.type });
}

export const shareSheet: ShareSheet = {
  // The chooser title is the browser's own; a title given here would travel with the picture.
  async shareFile(cached: CachedFile, _options: ShareOptions) {
    const file = await fileFor(cached);
    const files = [file];
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files })) {
      await navigator.share({ files });
      return;
    }
    download.saveAs(cached, cached.name);
  },
};
