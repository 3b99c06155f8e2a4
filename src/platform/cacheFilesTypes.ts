// Files in the app's temporary directory, as both platforms' forms give them.

/** A file the app wrote to its temporary directory. */
export interface CachedFile {
  /** The file's name in the directory. */
  readonly name: string;
  /** Its path on the device, for native services that open files by path. */
  readonly path: string;
  /** Its URI, for the share sheet, image views and downloads. */
  readonly uri: string;
}

export interface CacheFiles {
  /** Creates the file if absent, then writes all of `bytes`, replacing any old content. */
  write(name: string, bytes: Uint8Array): Promise<CachedFile>;
}
