// The gallery screen's state holder: created once with the screen, released with it, and asked to
// load every time the screen is built anew (first mount, or a new config handed in). Re-renders
// caused by the holder's own states do not load again. A gallery whose source knows its pictures
// without a fetch starts with them, so its first frame (and its static page) shows the grid, not a
// spinner.
import { useEffect, useState } from 'react';

import type { GalleryScreenConfig } from '@/description/types';
import { useAppServices } from '@/navigation/AppContext';
import { useClosedWithScreen } from '@/platform/useClosedWithScreen';
import { GalleryCubit } from '../state/galleryCubit';

export function useGalleryCubit(screen: GalleryScreenConfig): GalleryCubit {
  const { reportError, pictureSourceFor, connectivity } = useAppServices();
  const [cubit] = useState(() => {
    const source = pictureSourceFor(screen);
    return new GalleryCubit(source, connectivity, source.picturesAtOnce);
  });
  useClosedWithScreen(cubit);

  useEffect(() => {
    cubit.load().catch(reportError);
  }, [cubit, screen, reportError]);

  return cubit;
}
