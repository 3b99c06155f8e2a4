// Files in the app's temporary (cache) directory: written whole, an older file of the same name
// replaced. The system may clear the directory; the app never deletes these files itself.
import { File, Paths } from 'expo-file-system';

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

/** The path of a "file://" URI, its escapes undone; other URIs are returned as they are. */
export function pathOfFileUri(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

export const cacheFiles: CacheFiles = {
  async write(name, bytes) {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(bytes);
    return { name, path: pathOfFileUri(file.uri), uri: file.uri };
  },
};
