// The build's pages step: every exported page gets the browser's two inline scripts (src/web/),
// the notes of the chunks it may fetch ahead, and the not-found page a copy under the name static
// hosts serve for an unknown path (404.html). A page that starts without the router loses the
// router's boxes around its own element (shell.mjs).
//
// - The head script (src/web/headScript.ts), first in the head: it answers the menu, "/" and
//   presses on the page the server sent, before the app's script has come.
// - The page's loader (src/web/pageLoader.ts) in place of the export's deferred start scripts:
//   it starts them once the page has painted, covers included.
// Both are the same text on every page, so the security policy allows each by one hash (the
// headers step hashes the pages as this step leaves them).
import { copyFileSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import { withoutStaticShell } from './shell.mjs';
import { inlineScript, webModule } from './webSources.mjs';
import { NOT_FOUND_FILE } from './worker.mjs';

/** The router's chunk (src/web/routerTakeover.tsx). */
const ROUTER_CHUNK_FILE = /^routerTakeover-[0-9a-f]+\.js$/;
/** The bundler's chunk of the modules that two chunks share (the UI kit, the animation library). */
const COMMON_CHUNK_FILE = /^__common-[0-9a-f]+\.js$/;

const DEFERRED_SCRIPT = /<script src="([^"]+\.js)" defer><\/script>/g;

function escapeAttribute(value) {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/** The page with its deferred scripts started by `loader` after the first paint. */
export function startAfterPaint(html, loader) {
  // A page drawn with its own part marked starts without the router, which it loads later: the
  // export lists the router's chunk (it holds the route files) among every page's scripts. Nor
  // does it need the common chunk, which only chunks use: the app loads it before the first
  // chunk (src/web/bundlerRuntime.ts, `loadCommonChunkFirst`).
  const startsAlone = html.includes(' data-page="');
  const later = [ROUTER_CHUNK_FILE, COMMON_CHUNK_FILE];
  const sources = [...html.matchAll(DEFERRED_SCRIPT)]
    .map(([, src]) => src)
    .filter((src) => !(startsAlone && later.some((file) => file.test(src.split('/').pop()))));
  if (sources.length === 0) return html;
  const tag = `<script data-start="${escapeAttribute(sources.join(' '))}">${loader}</script>`;
  let placed = false;
  return html.replace(DEFERRED_SCRIPT, () => {
    if (placed) return '';
    placed = true;
    return tag;
  });
}

/**
 * The page with the head script and its style right after the page's own title (the document's
 * `<title>` of app/+html.tsx, not the router's `<title data-rh>`), where the head holds nothing
 * but the character set, the viewport and the first pictures' preloads before it.
 */
export function withHeadScript(html, { script, css }) {
  if (html.includes(script)) return html;
  const title = html.indexOf('<title>');
  const end = title < 0 ? -1 : html.indexOf('</title>', title);
  if (end < 0) throw new Error('A page without its own <title>: the head script has no place');
  const at = end + '</title>'.length;
  return `${html.slice(0, at)}<script>${script}</script><style>${css}</style>${html.slice(at)}`;
}

/** The bundler's folder of the web build's scripts. */
const SCRIPTS_FOLDER = '_expo/static/js/web';

/**
 * The chunks whose addresses each page notes, which the app reads to fetch a chunk ahead of its
 * first use without running it (src/web/chunks.ts): the viewer, and the router that takes the
 * first page over; and the common chunk, loaded before the first chunk (src/web/startWebApp.ts).
 */
const NOTED_CHUNKS = [
  { meta: 'viewer-chunk', file: /^ViewerPage-[0-9a-f]+\.js$/ },
  { meta: 'router-chunk', file: ROUTER_CHUNK_FILE },
  { meta: 'common-chunk', file: COMMON_CHUNK_FILE },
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

/** Every page of the build under `dir`. */
export function* htmlFilesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* htmlFilesUnder(path);
    else if (entry.isFile() && extname(entry.name) === '.html') yield path;
  }
}

/** The inline scripts' texts, bundled from their sources. */
export async function inlineScripts() {
  const { EARLY_INPUT_SCRIPT, EARLY_INPUT_CSS } = await webModule('headScript');
  return {
    head: { script: EARLY_INPUT_SCRIPT, css: EARLY_INPUT_CSS },
    loader: inlineScript(
      "import { loadStartScripts, START_DEADLINE_MS } from './pageLoader';\n" +
        'loadStartScripts(START_DEADLINE_MS);',
    ),
  };
}

/** Rewrites every page of the build in place, then writes 404.html. */
export async function writePages(root) {
  const { head, loader } = await inlineScripts();
  const notes = chunkNotesIn(root);
  let pages = 0;
  for (const path of htmlFilesUnder(root)) {
    const html = readFileSync(path, 'utf8');
    const changed = withChunkNotes(
      startAfterPaint(withHeadScript(withoutStaticShell(html), head), loader),
      notes,
    );
    if (changed === html) continue;
    writeFileSync(path, changed);
    pages += 1;
  }
  copyFileSync(join(root, '+not-found.html'), join(root, NOT_FOUND_FILE));
  return `Head script and start after the first paint on ${pages} pages; ${NOT_FOUND_FILE} written`;
}
