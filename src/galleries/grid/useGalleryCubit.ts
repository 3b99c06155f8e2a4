// The gallery screen's state holder: created once with the screen, released with it, and asked to
// load every time the screen is built anew (first mount, or a new config handed in). Re-renders
// caused by the holder's own states do not load again.
import { useEffect, useRef, useState } from 'react';

import { useAppServices } from '../../app/AppContext';
import type { GalleryScreenConfig } from '../../description/types';
import { AssetPictureSource } from '../state/contentSource';
import { GalleryCubit } from '../state/galleryCubit';

export type CreateGalleryCubit = (screen: GalleryScreenConfig) => GalleryCubit;

const createAssetCubit: CreateGalleryCubit = (screen) =>
  new GalleryCubit(new AssetPictureSource(screen.content));

export function useGalleryCubit(
  screen: GalleryScreenConfig,
  create: CreateGalleryCubit = createAssetCubit,
): GalleryCubit {
  const { reportError } = useAppServices();
  const [cubit] = useState(() => create(screen));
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
