// The complete bytes of a bundled asset, exactly as the app ships it. On a phone the asset is
// first copied to (or found in) local storage, then read whole.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import type { AssetBytesReader } from './assetBytesTypes';

export type { AssetBytesReader } from './assetBytesTypes';

export const readAssetBytes: AssetBytesReader = async (assetModule) => {
  const asset = Asset.fromModule(assetModule);
  await asset.downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  return new File(uri).bytes();
};
