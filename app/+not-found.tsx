import { useAppConfig } from '@/navigation/AppContext';
import { RouteScreen } from '@/shell/screens';

/** A path the app does not know shows the dashboard instead of failing. */
export default function NotFound() {
  const config = useAppConfig();
  return <RouteScreen path={config.initialRoute} />;
}
