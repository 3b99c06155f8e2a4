import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect } from 'react';

import { RouteScreen } from '@/shell/screens';
import { useAppConfig } from '@/navigation/AppContext';

/** `/` shows the initial route's screen itself. */
export default function InitialScreen() {
  const config = useAppConfig();
  const navigation = useNavigation();
  // Below a page opened by a direct link the router gives this page that page's parameters too;
  // they are not this page's and would follow it into its URL ("/?page=...") on the way home.
  const hasStrayParams = Object.keys(useLocalSearchParams()).length > 0;
  useEffect(() => {
    if (hasStrayParams) navigation.setParams({ page: undefined, picture: undefined } as never);
  }, [hasStrayParams, navigation]);
  return <RouteScreen path={config.initialRoute} />;
}
