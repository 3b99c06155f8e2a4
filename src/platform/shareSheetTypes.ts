// The share sheet both platforms' forms provide.
import type { CachedFile } from './cacheFilesTypes';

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
