// A grid cell's picture in the browser: a plain <img> of the thumbnail in the rendered page, so
// that the statically exported grid shows its pictures before any script has run. It offers the
// grid-sized thumbnail beside the one made for 3x, by their widths, with the cell's width in each
// window: a screen below 3x fetches the smaller file, about a third of the bytes. The page's
// picture queue fetches it (the static page's first cells have their own address). A picture that
// finished (or failed) before the page hydrated is told at once.
import { Asset } from 'expo-asset';
import { useRef } from 'react';

import { thumbnailModule } from '@/description/assets';
import { gridThumbnailTable } from '@/description/gridThumbnailTable';
import {
  fillingImageStyle,
  useQueuedPicture,
  useSettledBeforeHydration,
} from '@/platform/pageImage';
import { gridCellSizes } from './gridCellSizes';
import type { GridPictureProps } from './gridPictureTypes';

// A mouse drag on the grid is a pull or a scroll, not a drag of the picture file.
const pictureStyle = fillingImageStyle('cover');

/** "url 270w, url 408w", or nothing when either file or its width is unknown. */
function thumbnailSet(image: string, large: Asset): string | undefined {
  const module = gridThumbnailTable[image];
  if (module === undefined) return undefined;
  const small = Asset.fromModule(module);
  if (!small.width || !large.width) return undefined;
  return `${small.uri} ${small.width}w, ${large.uri} ${large.width}w`;
}

export function GridPicture({
  image,
  phoneColumns,
  first,
  testID,
  onLoad,
  onError,
}: GridPictureProps) {
  const element = useRef<HTMLImageElement>(null);
  useSettledBeforeHydration(element, onLoad, onError);
  const large = Asset.fromModule(thumbnailModule(image));
  const srcSet = thumbnailSet(image, large);
  const source = useQueuedPicture(element, { src: large.uri, srcSet }, first);
  return (
    <img
      ref={element}
      data-testid={testID}
      {...source}
      sizes={srcSet === undefined ? undefined : gridCellSizes(phoneColumns)}
      // The cell's label names the picture: the image itself is decoration.
      alt=""
      decoding="async"
      draggable={false}
      onLoad={onLoad}
      onError={onError}
      style={pictureStyle}
    />
  );
}
