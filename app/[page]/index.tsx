import { useAppConfig } from '@/navigation/AppContext';
import { useRouteParams } from '@/navigation/routeParams';
import { describedRoutes, entryForRoute } from '@/navigation/routes';
import { NotFoundScreen } from '@/shell/NotFoundScreen';
import { ScreenPage } from '@/shell/ScreenPage';

/** Every route of the description is rendered to its own page of the web build. */
export function generateStaticParams(): { page: string }[] {
  return describedRoutes().map((route) => ({ page: route.slice(1) }));
}

/** The screen of the route "/<page>", or the not-found page for a route the app does not have. */
export default function DescribedScreen() {
  const { page } = useRouteParams<{ page: string }>();
  const config = useAppConfig();
  const path = `/${page}`;
  if (!entryForRoute(config, path)) return <NotFoundScreen />;
  return <ScreenPage page={{ kind: 'route', path }} />;
}
