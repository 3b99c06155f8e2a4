// A gallery's grid of pictures, inside the common screen frame.
import type { GalleryScreenConfig } from '@/description/types';
import { PaperScope } from '@/ui/kit/PaperScope';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { GalleryView } from './GalleryView';
import { useGalleryCubit } from './useGalleryCubit';

/**
 * GalleryView subscribes to the cubit itself, so states do not pass through here. It builds
 * picture links from the same `screen` and matches the returning picture by its route.
 */
export function GalleryScreen({ screen }: { screen: GalleryScreenConfig }) {
  const cubit = useGalleryCubit(screen);
  return (
    <PaperScope portal="page">
      <ScreenFrame screen={screen}>
        <GalleryView screen={screen} cubit={cubit} />
      </ScreenFrame>
    </PaperScope>
  );
}
