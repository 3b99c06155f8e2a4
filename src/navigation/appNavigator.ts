// The navigator operations the app uses, over expo-router: every route text of the description is
// also the URL path, so pushing a route is pushing its path.
import { router, useNavigation, useRoute } from 'expo-router';

export interface AppNavigator {
  push(route: string): void;
  pop(): void;
  /** Replaces the current page (a page reached by a link that cannot be shown, say). */
  replace(route: string): void;
  canGoBack(): boolean;
  /** The URL path of the page below the one being drawn (a hook: call it while rendering). */
  usePageBelow(): string | undefined;
}

interface StackRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
}

/** The URL path of a page of the app's stack, from its route file name and parameters. */
export function pathOfRoute(route: Pick<StackRoute, 'name' | 'params'>): string {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const filled = route.name
    .replace(/(^|\/)index$/, '')
    .replace(/\[([^\]]+)\]/g, (_, name: string) => String(params[name] ?? ''));
  return `/${filled}`;
}

function usePageBelow(): string | undefined {
  const navigation = useNavigation();
  const { key } = useRoute();
  const state = navigation.getState() as { routes: readonly StackRoute[] } | undefined;
  const routes = state?.routes ?? [];
  const at = routes.findIndex((route) => route.key === key);
  const below = at > 0 ? routes[at - 1] : undefined;
  return below ? pathOfRoute(below) : undefined;
}

export const expoRouterNavigator: AppNavigator = {
  push: (route) => router.push(route as never),
  pop: () => router.back(),
  replace: (route) => router.replace(route as never),
  canGoBack: () => router.canGoBack(),
  usePageBelow,
};
