import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect } from 'react';

import { useAppConfig, useAppServices } from '../../src/app/AppContext';
import { ScreenErrorBoundary } from '../../src/app/ScreenErrorBoundary';
import { buildAppConfig } from '../../src/description';
import { PictureViewer } from '../../src/galleries/viewer';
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
  const services = useAppServices();
  const gallery = galleryForSegment(config, page);
  const index = gallery ? pictureIndexOf(picture, gallery.content.pictures.length) : undefined;
  // A picture the gallery does not have shows the gallery; a path naming no gallery, the first screen.
  const fallback = gallery?.route ?? '/';
  const showable = index !== undefined;

  useEffect(() => {
    if (!showable) router.replace(fallback as never);
  }, [showable, fallback]);

  const { navigator } = services;
  const leave = useCallback(() => {
    if (navigator.canGoBack()) navigator.pop();
    else router.replace(fallback as never);
  }, [navigator, fallback]);

  if (!gallery || index === undefined) return null;
  return (
    <ScreenErrorBoundary onError={services.reportError} onBack={leave}>
      <PictureViewer
        key={`${gallery.route}/${index}`}
        pictures={gallery.content.pictures}
        initialIndex={index}
        gallery={gallery}
        onLeave={leave}
      />
    </ScreenErrorBoundary>
  );
}
