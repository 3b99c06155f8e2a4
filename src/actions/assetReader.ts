// The pictures' bytes, by the asset path the app description gives them.
import { assetModule } from '@/description/assets';
import type { AssetPath } from '@/description/types';
import type { AssetBytesReader } from '@/platform/assetBytes';

/** The complete bytes of an app asset by its path. */
export type AssetReader = (image: AssetPath) => Promise<Uint8Array>;

export function bundledAssetReader(readBytes: AssetBytesReader): AssetReader {
  return async (image) => readBytes(assetModule(image));
}
