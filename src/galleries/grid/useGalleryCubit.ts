// The gallery screen's state holder: created once with the screen, released with it, and asked to
// load every time the screen is built anew (first mount, or a new config handed in). Re-renders
// caused by the holder's own states do not load again. A gallery fed from the description starts
// with its pictures, so its first frame (and its static page) shows the grid, not a spinner.
import { useEffect, useRef, useState } from 'react';

import type { GalleryScreenConfig } from '@/description/types';
import { AssetPictureSource } from '@/description/contentSource';
import { useAppServices } from '@/navigation/AppContext';
import { GalleryCubit } from '../state/galleryCubit';

export function useGalleryCubit(screen: GalleryScreenConfig): GalleryCubit {
  const { reportError, pictureSourceFor, connectivity } = useAppServices();
  const [cubit] = useState(() => {
    const source = pictureSourceFor(screen);
    const firstBatch = source instanceof AssetPictureSource ? source.pictures : undefined;
    return new GalleryCubit(source, connectivity, firstBatch);
  });
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Closed once the screen is really gone: a development remount (strict effects) runs this
      // cleanup and mounts again at once, and must keep the same holder.
      queueMicrotask(() => {
        if (!mounted.current) cubit.close();
      });
    };
  }, [cubit]);

  useEffect(() => {
    cubit.load().catch(reportError);
  }, [cubit, screen, reportError]);

  return cubit;
}
