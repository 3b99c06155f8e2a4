import { RouteScreen } from '../src/navigation/routeTable';
import { useAppConfig } from '../src/app/AppContext';

/** `/` shows the initial route's screen itself. */
export default function InitialScreen() {
  const config = useAppConfig();
  return <RouteScreen path={config.initialRoute} />;
}
