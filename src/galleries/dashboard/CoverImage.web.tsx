// A tile's cover image (its thumbnail) in the browser: a plain <img> in the rendered page, so the statically
// exported dashboard shows its covers before any script has run. They are the first page's main
// content: fetched first, and decoded at once (small thumbnails), so that they paint in the first
// frame that has them rather than one later.
import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';

import { thumbnailModule } from '@/description/assets';

const coverStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  pointerEvents: 'none',
};

export function CoverImage({ path }: { path: string }) {
  return (
    <img
      src={Asset.fromModule(thumbnailModule(path)).uri}
      alt=""
      decoding="sync"
      fetchPriority="high"
      draggable={false}
      style={coverStyle}
    />
  );
}
