// The navigator operations the app uses, over expo-router: every route text of the description is
// also the URL path, so pushing a route is pushing its path.
import { router, useNavigation } from 'expo-router';

export interface AppNavigator {
  push(route: string): void;
  pop(): void;
  /** Replaces the current page (a page reached by a link that cannot be shown, say). */
  replace(route: string): void;
  canGoBack(): boolean;
  /** Whether the page being drawn has a page below it (a hook: call it while rendering). */
  useHasPageBelow(): boolean;
}

export const expoRouterNavigator: AppNavigator = {
  push: (route) => router.push(route as never),
  pop: () => router.back(),
  replace: (route) => router.replace(route as never),
  canGoBack: () => router.canGoBack(),
  useHasPageBelow: () => useNavigation().canGoBack(),
};

/** Route of the picture viewer page for one picture of a gallery. */
export function viewerRoute(galleryRoute: string, index: number): string {
  return `${galleryRoute}/${index}`;
}
