import { useIsFocused, useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect, useState } from 'react';

import { ScreenPage } from '@/shell/ScreenPage';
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
  // Below a page opened by a direct link, the screen is drawn the first time someone comes back
  // to it, not before: its covers would take the connections and bytes of the page on view.
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  if (!shown && !focused) return null;
  return <ScreenPage page={{ kind: 'route', path: config.initialRoute }} />;
}
