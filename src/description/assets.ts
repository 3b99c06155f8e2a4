// App assets are addressed by their asset path ("downloaded_assets/..."); the generated table maps
// each path to its bundled file.
import { assetTable } from './assetTable';

export function assetModule(path: string): number {
  const module = assetTable[path];
  if (module === undefined) throw new Error(`No bundled asset at "${path}"`);
  return module;
}
