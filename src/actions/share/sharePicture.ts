// Sharing the picture on screen: a modal "Sharing" dialog, the asset's own bytes written to the
// temporary directory under the picture's file name, then the platform's share sheet.
import type { PictureItem } from '@/description/types';
import type { CacheFiles } from '@/platform/cacheFiles';
import { debugLog } from '@/platform/debugLog';
import { isNetworkFailure } from '@/platform/networkFailure';
import type { ShareOutcome, ShareSheet } from '@/platform/shareSheet';
import type { AssetReader } from '../assetReader';
import { failureText, isProgrammingError } from '../failures';
import { pictureAtPosition } from './pictureAtPosition';

export const SHARING_MESSAGE = 'Sharing';
export const SHARE_MIME_TYPE = 'image/*';
export const SHARE_DIALOG_TITLE = 'Share';

/** A modal progress dialog: `show` settles once the dialog is on screen. */
export interface ProgressDialog {
  show(message: string): Promise<void>;
  hide(): void;
}

export interface ShareServices {
  readonly progress: ProgressDialog;
  readonly readAsset: AssetReader;
  readonly cacheFiles: CacheFiles;
  readonly shareSheet: ShareSheet;
}

/** Writes the bytes to the temporary directory under `fileName` and opens the share sheet. */
export async function shareFileBytes(
  { cacheFiles, shareSheet }: Pick<ShareServices, 'cacheFiles' | 'shareSheet'>,
  fileName: string,
  bytes: Uint8Array,
): Promise<ShareOutcome> {
  const file = await cacheFiles.write(fileName, bytes);
  return shareSheet.shareFile(file, { mimeType: SHARE_MIME_TYPE, dialogTitle: SHARE_DIALOG_TITLE });
}

/** The share could not start: the picture's file could not be fetched (the browser, offline). */
export type ShareResult = ShareOutcome | 'offline';

/**
 * Shares the picture at page `position`; settles with what became of it, or with nothing when the
 * share was refused or cancelled. A refused share is only logged: the user sees the dialog close
 * and nothing else. A picture that could not be fetched for want of a connection settles with
 * "offline", for the caller to say so. A fault of the code closes the dialog too, then escapes to
 * the caller.
 */
export async function sharePicture(
  pictures: readonly PictureItem[],
  position: number,
  services: ShareServices,
): Promise<ShareResult | undefined> {
  await services.progress.show(SHARING_MESSAGE);
  try {
    const picture = pictureAtPosition(pictures, position);
    let bytes: Uint8Array;
    try {
      bytes = await services.readAsset(picture.image);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      debugLog(`Sharing "${picture.fileName}" failed: ${failureText(error)}`);
      return isNetworkFailure(error) ? 'offline' : undefined;
    }
    try {
      return await shareFileBytes(services, picture.fileName, bytes);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      debugLog(`Sharing "${picture.fileName}" failed: ${failureText(error)}`);
      return undefined;
    }
  } finally {
    services.progress.hide();
  }
}
