// The crash reports' navigation breadcrumbs: one of category "navigation" for every change of the
// navigator's current route, from the route left to the route shown. The Sentry client's own
// React Navigation integration would record the same breadcrumbs, but it starts a navigation span
// for every move; with tracing off those spans never end, and each leaves an app-state listener
// and four client hooks behind for as long as the app runs.

export interface NavigationBreadcrumb {
  readonly category: 'navigation';
  readonly type: 'navigation';
  readonly message: string;
  readonly data: { readonly from: string | undefined; readonly to: string };
}

interface RouteLike {
  readonly key: string;
  readonly name: string;
}

/** The part of a React Navigation container (or of its ref) the observer uses. */
interface NavigationContainerLike {
  /** A ref's: false until its container is mounted (asking for the route before logs an error). */
  isReady?(): boolean;
  getCurrentRoute(): RouteLike | undefined;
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

export interface NavigationBreadcrumbs {
  /**
   * Follows a navigation container, given itself or a ref to it. The same one registered again
   * is followed once; a new one replaces the old.
   */
  register(navigationContainer: unknown): void;
}

export function createNavigationBreadcrumbs(
  addBreadcrumb: (breadcrumb: NavigationBreadcrumb) => void,
  /** Set once a navigator is followed: browser tests wait for it. */
  markRegistered: () => void = () => {},
): NavigationBreadcrumbs {
  let followed: NavigationContainerLike | undefined;
  let stopFollowing: (() => void) | undefined;
  let latest: RouteLike | undefined;

  const onState = () => {
    if (!followed || followed.isReady?.() === false) return;
    const route = followed.getCurrentRoute();
    if (!route || route.key === latest?.key) return;
    const from = latest?.name;
    latest = route;
    addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      message: `Navigation to ${route.name}`,
      data: { from, to: route.name },
    });
  };

  return {
    register(navigationContainer) {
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
      followed = container;
      stopFollowing = container.addListener('state', onState);
      markRegistered();
      // The route on screen when following starts is the first one moved to.
      onState();
    },
  };
}
