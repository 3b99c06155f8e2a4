// A grid cell's picture in the browser: a plain <img> of the thumbnail in the rendered page, so
// that the statically exported grid shows its pictures before any script has run. A picture that
// finished (or failed) before the page hydrated is told at once.
import { Asset } from 'expo-asset';
import { useRef } from 'react';

import { thumbnailModule } from '@/description/assets';
import { fillingImageStyle, useSettledBeforeHydration } from '@/platform/pageImage';
import type { GridPictureProps } from './gridPictureTypes';

// A mouse drag on the grid is a pull or a scroll, not a drag of the picture file.
const pictureStyle = fillingImageStyle('cover');

export function GridPicture({ image, testID, onLoad, onError }: GridPictureProps) {
  const element = useRef<HTMLImageElement>(null);
  useSettledBeforeHydration(element, onLoad, onError);
  return (
    <img
      ref={element}
      data-testid={testID}
      src={Asset.fromModule(thumbnailModule(image)).uri}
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
