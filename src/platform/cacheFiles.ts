// Files in the app's temporary (cache) directory: written whole, an older file of the same name
// replaced. The system may clear the directory; the app never deletes these files itself.
import { File, Paths } from 'expo-file-system';
import type { CacheFiles } from './cacheFilesTypes';

export type { CachedFile, CacheFiles } from './cacheFilesTypes';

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
