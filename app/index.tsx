import { RouteScreen } from '@/app/routeTable';
import { useAppConfig } from '@/navigation/AppContext';

/** `/` shows the initial route's screen itself. */
export default function InitialScreen() {
  const config = useAppConfig();
  return <RouteScreen path={config.initialRoute} />;
}
