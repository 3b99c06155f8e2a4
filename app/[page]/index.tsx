import { useLocalSearchParams } from 'expo-router';

import { describedRoutes } from '@/navigation/routes';
import { RouteScreen } from '@/shell/screens';

/** Every route of the description is rendered to its own page of the web build. */
export function generateStaticParams(): { page: string }[] {
  return describedRoutes().map((route) => ({ page: route.slice(1) }));
}

export default function DescribedScreen() {
  const { page } = useLocalSearchParams<{ page: string }>();
  return <RouteScreen path={`/${page}`} />;
}
