// The complete bytes of a bundled asset in the browser: the asset is a file of the web build.
import { Asset } from 'expo-asset';

import type { AssetBytesReader } from './assetBytesTypes';
import { NetworkError } from './networkFailure';

export type { AssetBytesReader } from './assetBytesTypes';

export const readAssetBytes: AssetBytesReader = async (assetModule) => {
  const { uri } = Asset.fromModule(assetModule);
  let response: Response;
  try {
    response = await fetch(uri);
  } catch (error) {
    // fetch rejects only when no answer came (a lost connection): a failed read, not a fault of
    // ours, and one the person can do something about.
    throw new NetworkError(`Could not read the asset at ${uri}: ${String(error)}`);
  }
  if (!response.ok) throw new Error(`Could not read the asset at ${uri}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};
