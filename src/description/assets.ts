// App assets are addressed by their asset path ("downloaded_assets/..."); the generated tables map
// each path to its bundled file. In the browser the full pictures' table comes with the viewer
// (see fullPictureTable.web.ts); the thumbnails' table is there from the start.
import { fullPictureTable } from './fullPictureTable';
import { thumbnailTable } from './thumbnailTable';

export function assetModule(path: string): number {
  const module = fullPictureTable()[path];
  if (module === undefined) throw new Error(`No bundled asset at "${path}"`);
  return module;
}

/**
 * The small WebP made for showing a picture in a grid cell, a cover on a dashboard tile or the
 * drawer header (sized for a 3x screen, same shape as the original), or the original itself
 * when the asset has none.
 */
export function thumbnailModule(path: string): number {
  return thumbnailTable[path] ?? assetModule(path);
}
