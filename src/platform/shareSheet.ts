// The platform's share sheet, handed a file the app wrote to its temporary directory. expo-sharing
// gives the receiving app a content URI through its own file provider; the file is never made
// readable to other apps by path.
import * as Sharing from 'expo-sharing';

import type { CachedFile } from './cacheFiles';

export interface ShareOptions {
  /** The type the receiving apps are chosen by ("image/*"). */
  readonly mimeType: string;
  /** The chooser's title, where the platform shows one. */
  readonly dialogTitle: string;
}

/** `shared`: handed to the platform's share UI; `downloaded`: saved instead (a browser that cannot share it). */
export type ShareOutcome = 'shared' | 'downloaded';

export interface ShareSheet {
  /** Opens the share UI for `file`; settles when the platform hands control back. */
  shareFile(file: CachedFile, options: ShareOptions): Promise<ShareOutcome>;
}

// A tablet's share popover is anchored to this rectangle.
const ZERO_ANCHOR = { x: 0, y: 0, width: 0, height: 0 };

export const shareSheet: ShareSheet = {
  async shareFile(file, { mimeType, dialogTitle }) {
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle, anchor: ZERO_ANCHOR });
    return 'shared';
  },
};
