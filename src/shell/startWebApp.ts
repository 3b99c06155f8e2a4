// How the browser's app starts. A page the static export drew with its own part marked (every
// screen and viewer page) hydrates that part without the router, which loads later; any other
// page (not found, or a development server's empty page) starts on the router at once. A marked
// page opened at an address it was not built for (a static host that answers unknown paths with
// the first page) is not shown: the router draws the address's own page, the not-found page.
import { startFirstPage } from './firstPage.web';
import { isPageOfPath } from './pageOfUrl';
import { PAGE_DATA_KEY, parsePageMark } from './PageRoot';
import { getAppRuntime } from './runtime';

const loadRouter = () => import('./routerRoot');

/** Set by the page's loader on a page opened at an address it was not built for: hidden. */
export const ANOTHER_PAGE_ATTRIBUTE = 'data-another-page';

export function startWebApp(): void {
  // The app decides below what this address shows; the loader's guess stops hiding it.
  document.documentElement.removeAttribute(ANOTHER_PAGE_ATTRIBUTE);
  const element = document.querySelector<HTMLElement>(`[data-${PAGE_DATA_KEY}]`);
  const page = parsePageMark(element?.dataset[PAGE_DATA_KEY]);
  if (element && page && globalThis.__EXPO_ROUTER_HYDRATE__) {
    const { initialRoute } = getAppRuntime().config;
    if (isPageOfPath(page, window.location.pathname, initialRoute)) {
      startFirstPage(element, page, loadRouter);
      return;
    }
    // Another page's HTML: drawn anew from the address rather than hydrated, and gone at once.
    globalThis.__EXPO_ROUTER_HYDRATE__ = false;
    document.getElementById('root')?.replaceChildren();
  }
  void loadRouter().then((router) => router.hydrateWithRouter());
}
