// The browser's title of the page on view (the static export writes it into the page's HTML).
import { Platform } from 'react-native';

import { useAppConfig } from '@/navigation/AppContext';
import { usePageHost } from '@/navigation/pageHost';
import { pageTitle } from '@/navigation/routes';

/**
 * Sets the page title while the page is the one on view; the static export writes it into the
 * page's HTML. Browsers only: the phones' builds have no document title.
 */
export function PageTitle({ shown }: { shown: readonly string[] }) {
  const config = useAppConfig();
  const { Title } = usePageHost();
  if (Platform.OS !== 'web') return null;
  return <Title>{pageTitle(config.appName, ...shown)}</Title>;
}
