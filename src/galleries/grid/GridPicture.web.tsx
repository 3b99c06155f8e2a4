// A grid cell's picture in the browser: a plain <img> of the thumbnail in the rendered page, so
// that the statically exported grid shows its pictures before any script has run. A picture that
// finished (or failed) before the page hydrated is told at once.
import { Asset } from 'expo-asset';
import { useEffect, useRef, type CSSProperties } from 'react';

import { thumbnailModule } from '@/description/assets';
import type { GridPictureProps } from './GridPicture';

const pictureStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  // A mouse drag on the grid is a pull or a scroll, not a drag of the picture file.
  pointerEvents: 'none',
};

export function GridPicture({ image, testID, onLoad, onError }: GridPictureProps) {
  const element = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const img = element.current;
    if (!img?.complete) return;
    if (img.naturalWidth > 0) onLoad();
    else onError();
    // Only what happened before the handlers were attached; later loads call them themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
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
