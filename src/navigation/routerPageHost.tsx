// The page host of the router's stack.
import { useIsFocused, useNavigation } from 'expo-router';
import Head from 'expo-router/head';
import { useCallback } from 'react';

import { expoRouterNavigator } from './expoRouterNavigator';
import type { PageHost } from './pageHost';

export const routerPageHost: PageHost = {
  useOnView: useIsFocused,
  // A hook, so it is called while rendering: the setter it returns belongs to the page that calls
  // it.
  useSetParams() {
    const navigation = useNavigation();
    // The setter keeps its identity while `navigation` does, so effects that depend on it do not
    // rerun on each render.
    return useCallback(
      (params: Readonly<Record<string, string>>) => navigation.setParams(params as never),
      [navigation],
    );
  },
  usePageBelow: expoRouterNavigator.usePageBelow,
  Title({ children }) {
    return (
      <Head>
        <title>{children}</title>
      </Head>
    );
  },
};
