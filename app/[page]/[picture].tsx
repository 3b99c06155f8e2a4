import { useLocalSearchParams } from 'expo-router';

import { viewerStaticParams } from '@/navigation/routes';
import { ViewerRouteScreen } from '@/shell/screens';

/** One page of the web build per picture of every gallery. */
export function generateStaticParams({
  params,
}: { params?: Record<string, string | string[]> } = {}) {
  return viewerStaticParams(params);
}

export default function PictureScreen() {
  const { page, picture } = useLocalSearchParams<{ page: string; picture: string }>();
  return <ViewerRouteScreen segment={page} picture={picture} />;
}
