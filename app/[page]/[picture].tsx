import { useAppConfig } from '@/navigation/AppContext';
import { useRouteParams } from '@/navigation/routeParams';
import { galleryForSegment, pictureIndexOf, viewerStaticParams } from '@/navigation/routes';
import { ScreenPage, UnknownPicturePage } from '@/shell/ScreenPage';

/** One page of the web build per picture of every gallery. */
export function generateStaticParams({
  params,
}: { params?: Record<string, string | string[]> } = {}) {
  return viewerStaticParams(params);
}

/** The viewer on a picture of a gallery. */
export default function PictureScreen() {
  const { page, picture } = useRouteParams<{ page: string; picture: string }>();
  const gallery = galleryForSegment(useAppConfig(), page);
  // A URL naming no picture is drawn as the server's not-found page is (which it gives way from).
  if (!gallery || pictureIndexOf(picture, gallery.content.pictures.length) === undefined) {
    return <UnknownPicturePage segment={page} />;
  }
  return <ScreenPage page={{ kind: 'viewer', segment: page ?? '', picture: picture ?? '' }} />;
}
