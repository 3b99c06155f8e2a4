// A tile's cover image (its thumbnail) in the browser: a plain <img> in the rendered page, so the
// statically exported dashboard shows its covers before any script has run. They are the first
// page's main content: fetched first, and decoded at once (small thumbnails), so that they paint
// in the first frame that has them rather than one later. The static page fetches the first
// covers itself; the others, and every cover drawn later, wait their turn in the picture queue.
import { Asset } from 'expo-asset';
import { useRef } from 'react';

import { thumbnailModule } from '@/description/assets';
import { fillingImageStyle, useQueuedPicture } from '@/platform/pageImage';

const coverStyle = fillingImageStyle('cover');

export function CoverImage({ path, first }: { path: string; first: boolean }) {
  const element = useRef<HTMLImageElement>(null);
  const source = useQueuedPicture(
    element,
    { src: Asset.fromModule(thumbnailModule(path)).uri },
    first,
  );
  return (
    <img
      ref={element}
      {...source}
      alt=""
      decoding="sync"
      fetchPriority="high"
      draggable={false}
      style={coverStyle}
    />
  );
}
