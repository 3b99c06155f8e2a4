// The pixel size of a bundled picture, known from the bundle without decoding the picture.
import { Asset } from 'expo-asset';

import { debugLog } from '@/platform/debugLog';
import type { AssetPath } from '@/description/types';
import { assetModule } from '@/description/assets';
import type { Size } from './zoom';

const sizes = new Map<AssetPath, Size | null>();

/** The picture's size, or null when the bundle does not say (the viewer then fits the viewport). */
export function pictureSizeOf(image: AssetPath): Size | null {
  const known = sizes.get(image);
  if (known !== undefined) return known;
  let size: Size | null = null;
  try {
    const { width, height } = Asset.fromModule(assetModule(image));
    if (width && height) size = { width, height };
  } catch (error) {
    debugLog(`No size for picture "${image}": ${String(error)}`);
  }
  sizes.set(image, size);
  return size;
}
