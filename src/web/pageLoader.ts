// The page's loader: lets every exported page paint its HTML, covers included, before the app's
// start script runs. The export ends each page with `<script src=".../entry-….js" defer>`, which
// Chromium runs at the end of parsing, before the first rendering opportunity: on a slow CPU the
// page stays blank until the whole bundle has been evaluated. The build replaces those scripts
// with this loader, inline (scripts/postbuild/pages.mjs), which adds them once the page's pictures
// have decoded and a frame has been drawn, or after START_DEADLINE_MS at most, so that a slow
// network does not hold hydration back. The page's real links work meanwhile. Its first pictures
// carry their own address; the loader hands the page's pictures to the picture queue, which starts
// the others a few at a time, so that the scripts always find a connection free, and the scripts
// are asked for at high priority, ahead of any picture still waiting for one.
//
// The script is not preloaded: receiving and compiling 1.5 MB beside the HTML slows the parse,
// and with it the first paint, far more than its download after the paint costs hydration.
//
// The loader's text is the same on every page (the file names are in its data attribute), so the
// page's security policy allows it by one hash.
import {
  ANOTHER_PAGE_ATTRIBUTE,
  isPageOfPath,
  ownSpelling,
  parsePageMark,
} from '@/navigation/pageOfUrl';
import { pictureQueue } from '@/platform/pictureQueue';
import { noteModuleDefinitions } from './bundlerRuntime';

/** The longest the start script waits for the page's pictures, from the end of parsing. */
export const START_DEADLINE_MS = 1000;

/**
 * An address spelled another way ("/G/%31" or "/G//1" for "/G/1", which the web server answers
 * with the same page) is given the app's own spelling in place of the entry, before any of the
 * app's modules has read it (react-native-web's Linking keeps the address it finds as the initial
 * URL the router starts from): the page, the router and the history then hold one address per
 * page, and a link copied or bookmarked is the one the app itself links to.
 */
function showOwnSpelling(): void {
  const own = ownSpelling(location.pathname);
  if (own !== location.pathname) {
    history.replaceState(history.state, '', own + location.search + location.hash);
  }
}

/**
 * A static host may answer an address it has no page for with another page (a single-page app's
 * fallback serves the first page): that page stays hidden, and the app draws the not-found page
 * in its place (startWebApp.ts). The first page also shows at "/", whatever the initial route.
 */
function hideAnotherPage(): void {
  const page = parsePageMark(document.querySelector<HTMLElement>('[data-page]')?.dataset.page);
  if (page && !isPageOfPath(page, location.pathname, page.kind === 'route' ? page.path : '')) {
    document.documentElement.setAttribute(ANOTHER_PAGE_ATTRIBUTE, '');
  }
}

/** Runs at the end of the body with the start scripts' addresses in `data-start`. */
export function loadStartScripts(deadlineMs: number): void {
  const sources = document.currentScript?.getAttribute('data-start')?.split(' ') ?? [];
  let started = false;
  showOwnSpelling();
  hideAnotherPage();
  const queue = pictureQueue();
  for (const image of document.images) queue.add(image);

  function start() {
    if (started) return;
    started = true;
    // The app runs the start scripts' modules a few at a time, each after those it imports
    // (idleModules.ts): the bundler's runtime defines them all before any runs, and the
    // definitions noted from here on, with their imports and the script of each, give that order.
    noteModuleDefinitions();
    for (const src of sources) {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      script.fetchPriority = 'high';
      document.body.appendChild(script);
    }
  }
  // A task posted from an animation frame runs once that frame has been drawn.
  function afterNextFrame() {
    requestAnimationFrame(() => setTimeout(start, 0));
  }
  function waitForPictures() {
    setTimeout(start, deadlineMs);
    // A picture fetched at low priority (a viewer page's original, behind its thumbnail) comes
    // after the script, not before it; one still waiting in the queue has not begun.
    const images = [...document.images].filter(
      (image) => image.fetchPriority !== 'low' && image.hasAttribute('src'),
    );
    let left = images.length;
    if (left === 0) return afterNextFrame();
    const done = () => {
      left -= 1;
      if (left === 0) afterNextFrame();
    };
    for (const image of images) {
      if (image.decode) image.decode().then(done, done);
      else done();
    }
  }
  // The parse ends first, so that the page's module scripts (the router's flags) have run.
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', waitForPictures);
  } else {
    waitForPictures();
  }
}
