import { useLocalSearchParams } from 'expo-router';

import { useAppConfig } from '@/navigation/AppContext';
import { galleryForSegment, pictureIndexOf, viewerStaticParams } from '@/navigation/routes';
import { PageRoot } from '@/shell/PageRoot';
import { ViewerRouteScreen } from '@/shell/screens';

/** One page of the web build per picture of every gallery. */
export function generateStaticParams({
  params,
}: { params?: Record<string, string | string[]> } = {}) {
  return viewerStaticParams(params);
}

export default function PictureScreen() {
  const { page, picture } = useLocalSearchParams<{ page: string; picture: string }>();
  const gallery = galleryForSegment(useAppConfig(), page);
  // A URL naming no picture is drawn as the server's not-found page is (which it gives way from).
  if (!gallery || pictureIndexOf(picture, gallery.content.pictures.length) === undefined) {
    return <ViewerRouteScreen segment={page} picture={picture} />;
  }
  return <PageRoot page={{ kind: 'viewer', segment: page ?? '', picture: picture ?? '' }} />;
}
