// Lets every exported page paint its HTML, covers included, before the app's start script runs.
// The export ends each page with `<script src=".../entry-….js" defer>`, which Chromium runs at the
// end of parsing, before the first rendering opportunity: on a slow CPU the page stays blank until
// the whole bundle has been evaluated. This step replaces it with a small inline loader that adds
// the script once the page's pictures have decoded and a frame has been drawn, or after
// START_DEADLINE_MS at most, so that a slow network does not hold hydration back. The page's real
// links work meanwhile.
//
// The script is not preloaded: receiving and compiling 1.5 MB beside the HTML slows the parse, and
// with it the first paint, far more than its download after the paint costs hydration.
//
// The loader's text is the same on every page (the file names are in its data attribute), so the
// policy of scripts/web-security.mjs allows it by one hash. Run before the security headers are
// written (scripts/compress-web.mjs does):
//
//   node scripts/start-after-paint.mjs [dist]
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The longest the start script waits for the page's pictures, from the end of parsing. */
export const START_DEADLINE_MS = 1000;

/**
 * The loader, run at the end of the body with the start scripts' addresses in `data-start`; its
 * text is written into every page, so it must not use anything from this module's scope.
 */
function loadStartScripts(deadlineMs) {
  const sources = document.currentScript.getAttribute('data-start').split(' ');
  let started = false;
  // A static host may answer an address it has no page for with another page (a single-page
  // app's fallback serves the first page): that page stays hidden, and the app draws the
  // not-found page in its place (src/shell/startWebApp.ts; its rule for the address, kept in step
  // with normalisedPath of src/shell/pageOfUrl.ts, also lets the first page show at "/").
  function hideAnotherPage() {
    const element = document.querySelector('[data-page]');
    let page;
    try {
      page = JSON.parse(element.getAttribute('data-page'));
    } catch {
      return;
    }
    let path = location.pathname;
    try {
      path = decodeURIComponent(path);
    } catch {
      // compared as it is: it names no page
    }
    path =
      path
        .replace(/\/index\.html$/, '/')
        .replace(/\.html$/, '')
        .replace(/\/+$/, '') || '/';
    const own = page.kind === 'viewer' ? '/' + page.segment + '/' + page.picture : page.path;
    if (path !== own && path !== '/') {
      document.documentElement.setAttribute('data-another-page', '');
    }
  }
  if (document.querySelector('[data-page]')) hideAnotherPage();
  // The app runs the start scripts' modules a few at a time, each after those it imports
  // (src/shell/idleModules.ts): the bundler's runtime defines them all before any runs, and the
  // definitions noted here, with their imports and the script of each, give that order.
  function noteModuleDefinitions() {
    const definitions = (window.__moduleDefinitions = []);
    Object.defineProperty(window, '__d', {
      configurable: true,
      get: function () {
        return undefined;
      },
      set: function (define) {
        Object.defineProperty(window, '__d', {
          configurable: true,
          writable: true,
          value: function (factory, id, imports) {
            const script = document.currentScript;
            definitions.push({ id: id, imports: imports || [], script: script ? script.src : '' });
            return define.apply(this, arguments);
          },
        });
      },
    });
  }
  function start() {
    if (started) return;
    started = true;
    noteModuleDefinitions();
    sources.forEach(function (src) {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  // A task posted from an animation frame runs once that frame has been drawn.
  function afterNextFrame() {
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
  }
  function waitForPictures() {
    setTimeout(start, deadlineMs);
    // A picture fetched at low priority (a viewer page's original, behind its thumbnail) comes
    // after the script, not before it.
    const images = [].slice.call(document.images).filter(function (image) {
      return image.fetchPriority !== 'low';
    });
    let left = images.length;
    if (left === 0) return afterNextFrame();
    images.forEach(function (image) {
      const done = function () {
        left -= 1;
        if (left === 0) afterNextFrame();
      };
      if (image.decode) image.decode().then(done, done);
      else done();
    });
  }
  // The parse ends first, so that the page's module scripts (the router's flags) have run.
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', waitForPictures);
  } else {
    waitForPictures();
  }
}

/** The loader's text, the same on every page. */
export const START_LOADER = `(${loadStartScripts.toString()})(${START_DEADLINE_MS});`;

/** The router's chunk (src/shell/routerRoot.tsx). */
const ROUTER_CHUNK_FILE = /^routerRoot-[0-9a-f]+\.js$/;

const DEFERRED_SCRIPT = /<script src="([^"]+\.js)" defer><\/script>/g;

function escapeAttribute(value) {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/** The page with its deferred scripts started after the first paint; unchanged without any. */
export function startAfterPaint(html) {
  // A page drawn with its own part marked starts without the router, which it loads later: the
  // export lists the router's chunk (it holds the route files) among every page's scripts.
  const startsAlone = html.includes(' data-page="');
  const sources = [...html.matchAll(DEFERRED_SCRIPT)]
    .map(([, src]) => src)
    .filter((src) => !(startsAlone && ROUTER_CHUNK_FILE.test(src.split('/').pop())));
  if (sources.length === 0) return html;
  const loader = `<script data-start="${escapeAttribute(sources.join(' '))}">${START_LOADER}</script>`;
  let placed = false;
  return html.replace(DEFERRED_SCRIPT, () => {
    if (placed) return '';
    placed = true;
    return loader;
  });
}

function* htmlFilesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* htmlFilesUnder(path);
    else if (entry.isFile() && extname(entry.name) === '.html') yield path;
  }
}

/** The bundler's folder of the web build's scripts. */
const SCRIPTS_FOLDER = '_expo/static/js/web';

/**
 * The chunks whose addresses each page notes, which the app reads to fetch a chunk ahead of its
 * first use without running it (src/shell/chunks.web.ts): the viewer, and the router that takes
 * the first page over.
 */
const NOTED_CHUNKS = [
  { meta: 'viewer-chunk', file: /^ViewerPage-[0-9a-f]+\.js$/ },
  { meta: 'router-chunk', file: ROUTER_CHUNK_FILE },
];

/** The page with a note of each chunk's address (`notes`: meta name → address). */
export function withChunkNotes(html, notes) {
  let changed = html;
  for (const [meta, url] of Object.entries(notes)) {
    if (!url || changed.includes(`name="${meta}"`)) continue;
    const note = `<meta name="${meta}" content="${escapeAttribute(url)}">`;
    changed = changed.replace('</head>', `${note}</head>`);
  }
  return changed;
}

function chunkNotesIn(root) {
  const folder = join(root, SCRIPTS_FOLDER);
  if (!statSync(folder, { throwIfNoEntry: false })?.isDirectory()) return {};
  const files = readdirSync(folder);
  const notes = {};
  for (const { meta, file } of NOTED_CHUNKS) {
    const name = files.find((candidate) => file.test(candidate));
    if (name) notes[meta] = `/${SCRIPTS_FOLDER}/${name}`;
  }
  return notes;
}

/** Rewrites every page of the build in place; gives the number of pages changed. */
export function startBuildAfterPaint(root) {
  let pages = 0;
  const notes = chunkNotesIn(root);
  for (const path of htmlFilesUnder(root)) {
    const html = readFileSync(path, 'utf8');
    const changed = withChunkNotes(startAfterPaint(html), notes);
    if (changed === html) continue;
    writeFileSync(path, changed);
    pages += 1;
  }
  return pages;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? 'dist');
  if (!statSync(root, { throwIfNoEntry: false })?.isDirectory()) {
    console.error(`No web build at ${root}`);
    process.exit(1);
  }
  console.log(`Start script after the first paint on ${startBuildAfterPaint(root)} pages`);
}
