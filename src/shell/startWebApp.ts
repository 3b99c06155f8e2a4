// How the browser's app starts. A page the static export drew with its own part marked (every
// screen and viewer page) hydrates that part without the router, which loads later; any other
// page (not found, or a development server's empty page) starts on the router at once.
import { startFirstPage } from './firstPage.web';
import { PAGE_DATA_KEY, parsePageMark } from './PageRoot';

const loadRouter = () => import('./routerRoot');

export function startWebApp(): void {
  const element = document.querySelector<HTMLElement>(`[data-${PAGE_DATA_KEY}]`);
  const page = parsePageMark(element?.dataset[PAGE_DATA_KEY]);
  if (element && page && globalThis.__EXPO_ROUTER_HYDRATE__) {
    startFirstPage(element, page, loadRouter);
  } else {
    void loadRouter().then((router) => router.hydrateWithRouter());
  }
}
