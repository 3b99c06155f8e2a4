// How the browser's app starts, once the start script's modules have run (entry.web.ts). A page
// the static export drew with its own part marked (every screen and viewer page) hydrates that
// part without the router, which loads later; any other page (not found, or a development
// server's empty page) starts on the router at once. A marked page opened at an address it was
// not built for (a static host that answers unknown paths with the first page) is not shown: the
// router draws the address's own page, the not-found page.
import {
  ANOTHER_PAGE_ATTRIBUTE,
  isPageOfPath,
  PAGE_DATA_KEY,
  parsePageMark,
} from '@/navigation/pageOfUrl';
import { getAppRuntime } from '@/shell/runtime';
import { browserHostParts } from './browserHost';
import {
  bundlerRuntimeProblems,
  loadChunksAtHighPriority,
  loadCommonChunkFirst,
} from './bundlerRuntime';
import { startFirstPage } from './firstPage';
import { startOfflineWorker } from './offlineWorker';
import { keepPressesOnTheirPage } from './pressOrigins';

const loadRouter = () => import('./routerTakeover');

export function startWebApp(): void {
  // What the start relies on of the bundler and no longer finds (after an upgrade) is said at once.
  for (const problem of bundlerRuntimeProblems()) console.error(problem);
  // Ahead of every listener of the app's: a click meant for one page never acts on the next.
  keepPressesOnTheirPage();
  // The chunks a screen needs come before the pictures waiting for a connection, and each waits
  // for the bundler's common chunk, which the first page's start scripts leave out.
  loadChunksAtHighPriority();
  const common = document.querySelector<HTMLMetaElement>('meta[name="common-chunk"]')?.content;
  if (common) loadCommonChunkFirst(common);
  // The app decides below what this address shows; the loader's guess stops hiding it.
  document.documentElement.removeAttribute(ANOTHER_PAGE_ATTRIBUTE);
  const runtime = getAppRuntime();
  startOfflineWorker();
  const element = document.querySelector<HTMLElement>(`[data-${PAGE_DATA_KEY}]`);
  const page = parsePageMark(element?.dataset[PAGE_DATA_KEY]);
  let anew = false;
  if (element && page) {
    if (isPageOfPath(page, window.location.pathname, runtime.config.initialRoute)) {
      startFirstPage(element, page, loadRouter);
      return;
    }
    // Another page's HTML: drawn anew from the address rather than hydrated, and gone at once.
    anew = true;
    document.getElementById('root')?.replaceChildren();
  }
  void loadRouter().then((router) =>
    router.startWithRouter(runtime.services.navigation, browserHostParts(runtime.config), {
      anew,
    }),
  );
}
