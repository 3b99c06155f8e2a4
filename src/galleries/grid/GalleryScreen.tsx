// A gallery's grid of pictures, inside the common screen frame.
import type { GalleryScreenConfig } from '@/description/types';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { GalleryView } from './GalleryView';
import { useGalleryCubit } from './useGalleryCubit';

export function GalleryScreen({ screen }: { screen: GalleryScreenConfig }) {
  const cubit = useGalleryCubit(screen);
  return (
    <ScreenFrame screen={screen}>
      <GalleryView screen={screen} cubit={cubit} />
    </ScreenFrame>
  );
}
