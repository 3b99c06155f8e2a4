import { useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';

import { useAppConfig, useAppServices } from '../../src/app/AppContext';
import { ScreenErrorBoundary } from '../../src/app/ScreenErrorBoundary';
import { buildAppConfig } from '../../src/description';
import type { GalleryScreenConfig } from '../../src/description/types';
import { PictureViewer, useLeaveViewer } from '../../src/galleries/viewer';
import {
  galleryForSegment,
  pictureIndexOf,
  viewerPages,
} from '../../src/galleries/viewer/viewerPages';

/** One page of the web build per picture of every gallery. */
export function generateStaticParams({
  params,
}: { params?: Record<string, string | string[]> } = {}): { page: string; picture: string }[] {
  const parent = typeof params?.page === 'string' ? params.page : undefined;
  return viewerPages(buildAppConfig(), parent).map(({ gallery, picture }) => ({
    page: gallery,
    picture,
  }));
}

export default function PictureScreen() {
  const { page, picture } = useLocalSearchParams<{ page: string; picture: string }>();
  const config = useAppConfig();
  const gallery = galleryForSegment(config, page);
  const index = gallery ? pictureIndexOf(picture, gallery.content.pictures.length) : undefined;
  // A picture the gallery does not have shows the gallery; a path naming no gallery, the first screen.
  if (!gallery || index === undefined) return <ReplaceWith route={gallery?.route ?? '/'} />;
  return <ShownPicture gallery={gallery} index={index} />;
}

function ShownPicture({ gallery, index }: { gallery: GalleryScreenConfig; index: number }) {
  const { reportError } = useAppServices();
  const leave = useLeaveViewer(gallery);
  return (
    <ScreenErrorBoundary onError={reportError} onBack={leave}>
      <PictureViewer
        key={`${gallery.route}/${index}`}
        pictures={gallery.content.pictures}
        initialIndex={index}
        gallery={gallery}
      />
    </ScreenErrorBoundary>
  );
}

function ReplaceWith({ route }: { route: string }) {
  const { navigator } = useAppServices();
  useEffect(() => navigator.replace(route), [navigator, route]);
  return null;
}
