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
  function start() {
    if (started) return;
    started = true;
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
    const images = [].slice.call(document.images);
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

const DEFERRED_SCRIPT = /<script src="([^"]+\.js)" defer><\/script>/g;

function escapeAttribute(value) {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/** The page with its deferred scripts started after the first paint; unchanged without any. */
export function startAfterPaint(html) {
  const sources = [...html.matchAll(DEFERRED_SCRIPT)].map(([, src]) => src);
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
 * The page with a note of the viewer chunk's address, which the app reads to fetch the chunk
 * ahead of its first use without running it (src/shell/chunks.web.ts).
 */
export function withViewerChunkNote(html, viewerChunkUrl) {
  if (!viewerChunkUrl || html.includes('name="viewer-chunk"')) return html;
  const note = `<meta name="viewer-chunk" content="${escapeAttribute(viewerChunkUrl)}">`;
  return html.replace('</head>', `${note}</head>`);
}

function viewerChunkUrlIn(root) {
  const folder = join(root, SCRIPTS_FOLDER);
  if (!statSync(folder, { throwIfNoEntry: false })?.isDirectory()) return undefined;
  const name = readdirSync(folder).find((file) => /^ViewerPage-[0-9a-f]+\.js$/.test(file));
  return name && `/${SCRIPTS_FOLDER}/${name}`;
}

/** Rewrites every page of the build in place; gives the number of pages changed. */
export function startBuildAfterPaint(root) {
  let pages = 0;
  const viewerChunkUrl = viewerChunkUrlIn(root);
  for (const path of htmlFilesUnder(root)) {
    const html = readFileSync(path, 'utf8');
    const changed = withViewerChunkNote(startAfterPaint(html), viewerChunkUrl);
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
