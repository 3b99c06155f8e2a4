// The browser has no temporary directory the page can write to: a "file" is a blob held by the
// page under its name, reachable through an object URL until the page goes away. Writing a name
// again replaces the blob and frees the old one.
import type { CacheFiles, CachedFile } from './cacheFilesTypes';
import { sniffImageType } from './imageType';

export type { CacheFiles, CachedFile } from './cacheFilesTypes';

const written = new Map<string, string>();

export const cacheFiles: CacheFiles = {
  async write(name, bytes): Promise<CachedFile> {
    const previous = written.get(name);
    if (previous !== undefined) URL.revokeObjectURL(previous);
    const uri = URL.createObjectURL(new Blob([bytes as BlobPart], { type: sniffImageType(bytes) }));
    written.set(name, uri);
    return { name, path: `cache/${name}`, uri };
  },
};
