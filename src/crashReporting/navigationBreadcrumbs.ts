// The crash reports' navigation breadcrumbs: one of category "navigation" for every change of the
// navigator's current route, naming the screen left and the screen shown with what they showed
// (see screenOfRoute.ts), and whether the move pushed, popped or replaced a route. The Sentry
// client's own React Navigation integration would record similar breadcrumbs, but it starts a
// navigation span for every move; with tracing off those spans never end, and each leaves an
// app-state listener and four client hooks behind for as long as the app runs.
import type { AppConfig } from '@/description/types';

import { screenOfRoute, type RouteLike, type ScreenArguments } from './screenOfRoute';

/** How the move changed the navigator's stack. */
export type NavigationMove = 'push' | 'pop' | 'replace';

export interface NavigationBreadcrumbData {
  readonly state: NavigationMove;
  readonly from?: string;
  readonly from_arguments?: ScreenArguments;
  readonly to: string;
  readonly to_arguments: ScreenArguments;
}

export interface NavigationBreadcrumb {
  readonly category: 'navigation';
  readonly type: 'navigation';
  readonly message: string;
  readonly data: NavigationBreadcrumbData;
}

/** A navigator's state as React Navigation gives it: its routes, each maybe with its own. */
interface NavigatorStateLike {
  readonly index?: number;
  readonly routes: readonly (RouteLike & { readonly state?: NavigatorStateLike })[];
}

/** The part of a React Navigation container (or of its ref) the observer uses. */
interface NavigationContainerLike {
  /** A ref's: false until its container is mounted (asking for the route before logs an error). */
  isReady?(): boolean;
  getCurrentRoute(): RouteLike | undefined;
  getRootState?(): NavigatorStateLike | undefined;
  addListener(event: 'state', listener: () => void): () => void;
}

function isContainer(value: unknown): value is NavigationContainerLike {
  const candidate = value as Partial<NavigationContainerLike> | null;
  return (
    (typeof candidate === 'object' || typeof candidate === 'function') &&
    candidate !== null &&
    typeof candidate.getCurrentRoute === 'function' &&
    typeof candidate.addListener === 'function'
  );
}

/** The keys of the stack that holds the route on screen: the innermost focused navigator's. */
function stackOf(state: NavigatorStateLike | undefined, currentKey: string): readonly string[] {
  let keys: readonly string[] = [];
  let navigator = state;
  while (navigator && navigator.routes.length > 0) {
    if (navigator.routes.some((route) => route.key === currentKey)) {
      keys = navigator.routes.map((route) => route.key);
    }
    navigator = navigator.routes[navigator.index ?? navigator.routes.length - 1]?.state;
  }
  return keys;
}

function moveBetween(
  before: { key: string; stack: readonly string[] } | undefined,
  after: { key: string; stack: readonly string[] },
): NavigationMove {
  if (!before) return 'push';
  if (before.stack.includes(after.key) && !after.stack.includes(before.key)) return 'pop';
  if (after.stack.includes(before.key)) return 'push';
  return 'replace';
}

function describeForMessage(screen: string, args: ScreenArguments): string {
  if (screen === 'viewer') return `viewer of ${args.gallery}, picture ${args.index}`;
  if (screen === 'not-found') return `not-found ${args.path}`;
  return `${screen} ${args.title}`;
}

function sameScreen(
  a: { screen: string; arguments: ScreenArguments },
  b: { screen: string; arguments: ScreenArguments },
): boolean {
  const keys = Object.keys(a.arguments);
  return (
    a.screen === b.screen &&
    keys.length === Object.keys(b.arguments).length &&
    keys.every((key) => a.arguments[key] === b.arguments[key])
  );
}

export interface NavigationBreadcrumbs {
  /**
   * Follows a navigation container, given itself or a ref to it, naming its routes' screens from
   * `config`. The same one registered again is followed once; a new one replaces the old (and
   * its first route, when it shows the screen the old one did, is no move).
   */
  register(navigationContainer: unknown, config: AppConfig): void;
}

export function createNavigationBreadcrumbs(
  addBreadcrumb: (breadcrumb: NavigationBreadcrumb) => void,
  /** Set once a navigator is followed: browser tests wait for it. */
  markRegistered: () => void = () => {},
): NavigationBreadcrumbs {
  let followed: NavigationContainerLike | undefined;
  let appConfig: AppConfig | undefined;
  let stopFollowing: (() => void) | undefined;
  let latest:
    | { key: string; stack: readonly string[]; screen: string; arguments: ScreenArguments }
    | undefined;
  // A container that takes over from another (the browser's first page hands over to the router)
  // first shows the screen already on view: that is no move.
  let takingOver = false;

  const onState = () => {
    if (!followed || !appConfig || followed.isReady?.() === false) return;
    const route = followed.getCurrentRoute();
    if (!route || route.key === latest?.key) return;
    const shown = screenOfRoute(appConfig, route);
    const next = { key: route.key, stack: stackOf(followed.getRootState?.(), route.key), ...shown };
    const previous = latest;
    latest = next;
    const handedOver = takingOver;
    takingOver = false;
    if (handedOver && previous && sameScreen(previous, next)) return;
    addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      message: `Navigation to ${describeForMessage(shown.screen, shown.arguments)}`,
      data: {
        state: moveBetween(previous, next),
        ...(previous && { from: previous.screen, from_arguments: previous.arguments }),
        to: shown.screen,
        to_arguments: shown.arguments,
      },
    });
  };

  return {
    register(navigationContainer, config) {
      appConfig = config;
      // A ref's container when it is mounted; the ref itself (which keeps listeners until then)
      // when not.
      const ref = navigationContainer as { current?: unknown } | null;
      const container = isContainer(ref?.current)
        ? ref.current
        : isContainer(navigationContainer)
          ? navigationContainer
          : undefined;
      if (!container || container === followed) return;
      stopFollowing?.();
      takingOver = followed !== undefined;
      followed = container;
      stopFollowing = container.addListener('state', onState);
      markRegistered();
      // The route on screen when following starts is the first one moved to.
      onState();
    },
  };
}
