// The browser's first pages draw thumbnails only (see thumbnailTable.ts): the table of the full
// pictures is a chunk of its own, which the viewer's chunk loads beside itself (src/shell/chunks).
import { isPromise } from '@/platform/maybePromise';

export type AssetTable = Readonly<Record<string, number>>;

type AssetTableModule = typeof import('./assetTable');

/** The table, or the promise of it while its chunk is fetched. */
export function loadFullPictureTable(): AssetTable | Promise<AssetTable> {
  const loaded = require.unstable_importMaybeSync<AssetTableModule>('./assetTable');
  return isPromise(loaded) ? loaded.then((module) => module.assetTable) : loaded.assetTable;
}

/** The table of the full pictures by asset path; throws while its chunk is not there yet. */
export function fullPictureTable(): AssetTable {
  const loaded = loadFullPictureTable();
  if (!isPromise(loaded)) return loaded;
  loaded.catch(() => {});
  throw new Error('The full pictures are not loaded yet');
}
