// What a page of the app shows, by its URL, and the mark that says so on the page's element in
// the static HTML (read back by the browser's start, src/web/).

/** What a page shows: a route's screen, or the viewer of a picture's URL segments. */
export type PageOfUrl =
  | { readonly kind: 'route'; readonly path: string }
  | { readonly kind: 'viewer'; readonly segment: string; readonly picture: string };

/** The data attribute (`data-page`) on a page's own element: its page, as JSON. */
export const PAGE_DATA_KEY = 'page';

/**
 * Set on <html> by the page's loader on a page opened at an address it was not built for (a
 * static host's fallback): the page stays hidden until the app has drawn the address's own page.
 */
export const ANOTHER_PAGE_ATTRIBUTE = 'data-another-page';

/** Reads a page's mark back; undefined for anything that is not one. */
export function parsePageMark(text: string | undefined): PageOfUrl | undefined {
  if (!text) return undefined;
  try {
    const page = JSON.parse(text) as Partial<Record<string, unknown>>;
    if (page.kind === 'route' && typeof page.path === 'string') {
      return { kind: 'route', path: page.path };
    }
    if (
      page.kind === 'viewer' &&
      typeof page.segment === 'string' &&
      typeof page.picture === 'string'
    ) {
      return { kind: 'viewer', segment: page.segment, picture: page.picture };
    }
  } catch {
    // Not JSON: not a mark of ours.
  }
  return undefined;
}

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

/**
 * A URL path spelled as the app writes its addresses: repeated slashes as one, and letters, digits,
 * "-", "_" and "~" as themselves where they came percent-encoded (as RFC 3986 normalises them),
 * so "/G/%31" and "/G//1" read "/G/1", which the web server answers with the same page. Every
 * other escape stays, "%2E" too: a decoded dot could make a "..", and the browser would take a
 * segment off the path.
 */
export function ownSpelling(pathname: string): string {
  return pathname.replace(/\/{2,}/g, '/').replace(/%([0-9A-Fa-f]{2})/g, (escape, hex: string) => {
    const character = String.fromCharCode(parseInt(hex, 16));
    return /^[A-Za-z0-9_~-]$/.test(character) ? character : escape;
  });
}
