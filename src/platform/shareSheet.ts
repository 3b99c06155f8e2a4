// The platform's share sheet, handed a file the app wrote to its temporary directory. expo-sharing
// gives the receiving app a content URI through its own file provider; the file is never made
// readable to other apps by path.
import * as Sharing from 'expo-sharing';
import type { ShareSheet } from './shareSheetTypes';

export type { ShareOptions, ShareOutcome, ShareSheet } from './shareSheetTypes';

// A tablet's share popover is anchored to this rectangle.
const ZERO_ANCHOR = { x: 0, y: 0, width: 0, height: 0 };

export const shareSheet: ShareSheet = {
  async shareFile(file, { mimeType, dialogTitle }) {
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle, anchor: ZERO_ANCHOR });
    return 'shared';
  },
};
