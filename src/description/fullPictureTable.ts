// Android and iOS have one bundle: the full pictures' table is in it from the start.
import { assetTable } from './assetTable';

export type AssetTable = Readonly<Record<string, number>>;

/** The table of the full pictures by asset path. */
export function fullPictureTable(): AssetTable {
  return assetTable;
}

/** Nothing to fetch: the table is there already. */
export function loadFullPictureTable(): AssetTable | Promise<AssetTable> {
  return assetTable;
}
