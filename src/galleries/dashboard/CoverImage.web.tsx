// A tile's cover image (its thumbnail) in the browser: a plain <img> in the rendered page, so the statically
// exported dashboard shows its covers before any script has run. They are the first page's main
// content: fetched first, and decoded at once (small thumbnails), so that they paint in the first
// frame that has them rather than one later.
import { Asset } from 'expo-asset';
import { thumbnailModule } from '@/description/assets';
import { fillingImageStyle } from '@/platform/pageImage';

const coverStyle = fillingImageStyle('cover');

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
