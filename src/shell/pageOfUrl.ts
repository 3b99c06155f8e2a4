// What a page of the app shows, by its URL.

/** What a page shows: a route's screen, or the viewer of a picture's URL segments. */
export type PageOfUrl =
  | { readonly kind: 'route'; readonly path: string }
  | { readonly kind: 'viewer'; readonly segment: string; readonly picture: string };

/**
 * A URL path as the app's pages are named: decoded, without a trailing slash or ".html" (a static
 * host may serve "/about/", "/about.html" or "/about/index.html" for "/about"); "/" for the root.
 */
export function normalisedPath(pathname: string): string {
  let path = pathname;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    // Not valid percent-encoding: compared as it is, and it matches no page.
  }
  path = path
    .replace(/\/index\.html$/, '/')
    .replace(/\.html$/, '')
    .replace(/\/+$/, '');
  return path === '' ? '/' : path;
}

/**
 * Whether a page built for `page` is the one for `pathname`. The initial route's screen is also
 * the root's page. A static host that answers every unknown path with the root's page (as
 * single-page apps are often hosted) gives a page that is not.
 */
export function isPageOfPath(page: PageOfUrl, pathname: string, initialRoute: string): boolean {
  const path = normalisedPath(pathname);
  if (page.kind === 'viewer') return path === `/${page.segment}/${page.picture}`;
  return path === page.path || (path === '/' && page.path === initialRoute);
}
