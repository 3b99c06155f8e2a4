// Sharing in the browser: expo-sharing's web version shares URLs only, so the file goes to the Web
// Share API where the browser can share files, and is downloaded under its name otherwise, as it is
// when the browser refuses the share (a NotAllowedError: no user activation left after reading the
// picture, or a policy). A share the user cancels rejects with an AbortError, which the caller
// treats like any refused share: nothing is shown.
import type { CachedFile } from './cacheFiles';
import { download } from './download';
import type { ShareOptions, ShareOutcome, ShareSheet } from './shareSheetTypes';

export type { ShareOptions, ShareOutcome, ShareSheet } from './shareSheetTypes';

async function fileFor(cached: CachedFile): Promise<File> {
  const blob = await (await fetch(cached.uri)).blob();
  // "image/*" picks receiving apps on a phone; a browser's File needs the picture's real type.
  return new File([blob], cached.name, { type: blob.type });
}

function isRefusal(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'NotAllowedError'
  );
}

export const shareSheet: ShareSheet = {
  // The chooser title is the browser's own; a title given here would travel with the picture.
  async shareFile(cached: CachedFile, _options: ShareOptions): Promise<ShareOutcome> {
    const file = await fileFor(cached);
    const files = [file];
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files })) {
      try {
        await navigator.share({ files });
        return 'shared';
      } catch (error) {
        if (!isRefusal(error)) throw error;
      }
    }
    download.saveAs(cached, cached.name);
    return 'downloaded';
  },
};
