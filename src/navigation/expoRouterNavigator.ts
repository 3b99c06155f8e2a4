// The app's navigator on the router's stack.
import { router, useNavigation, useRoute } from 'expo-router';

import type { AppNavigator } from './navigationController';
import { pathOfRoute, type RouteOfStack } from './routes';

interface StackRoute extends RouteOfStack {
  readonly key: string;
}

export const expoRouterNavigator: AppNavigator = {
  push: (route) => router.push(route as never),
  pop: () => router.back(),
  replace: (route) => router.replace(route as never),
  canGoBack: () => router.canGoBack(),
  usePageBelow() {
    // Both calls are React hooks, so this method may run only while a page renders.
    const navigation = useNavigation();
    const { key } = useRoute();
    const state = navigation.getState() as { routes: readonly StackRoute[] } | undefined;
    const routes = state?.routes ?? [];
    // An unknown key gives -1 and the bottom page 0, and neither has a page below; for index 2 the
    // route at 1 is used.
    const at = routes.findIndex((route) => route.key === key);
    const below = at > 0 ? routes[at - 1] : undefined;
    return below ? pathOfRoute(below) : undefined;
  },
};
