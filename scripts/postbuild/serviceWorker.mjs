// The offline worker's own code, which runs in the browser as dist/sw.js: worker.mjs bundles it
// with the Workbox modules it imports and writes in the build's list of files (PRECACHE_MANIFEST)
// and the names shared with the page (PICTURES_CACHE, STORAGE_FULL_CACHE, PICTURES_MAX,
// HASHED_NAME_PATTERN).
//
// Every build's files live in one precache, keyed by content: a hashed file under its name, any
// other file under its name and its content's revision. So a new build's install fetches only the
// files that changed, and the build before keeps its own while tabs opened on it still run:
//
// - install: the files of the build not yet kept are fetched; when that fails (no space left,
//   the connection lost), what this install added is removed again, and so is the precache if
//   nothing else is in it; where it was for want of room, the pages find a word of it;
// - activate (when the person chose "Reload" in a tab, or on the first visit): the pages open
//   now may run an earlier build; the files no longer in this build stay until none of those
//   pages is open, and in the meantime they are answered by their names;
// - the check for pages still open runs when this worker takes over, at every navigation and
//   when a page tells the worker it has started.
/* global PRECACHE_MANIFEST, PICTURES_CACHE, STORAGE_FULL_CACHE, PICTURES_MAX, HASHED_NAME_PATTERN */
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkOnly } from 'workbox-strategies';

const precache = new PrecacheController();
precache.addToCacheList(PRECACHE_MANIFEST);
const PRECACHE = precache.strategy.cacheName;

/** The worker's own notes, apart from the files it serves. */
const NOTES_CACHE = 'tessaloom-worker';
/** The pages that were open when this build took over (any of them may run an earlier build). */
const EARLIER_PAGES_NOTE = '/__worker/pages-of-earlier-builds';

const HASHED_NAME = new RegExp(HASHED_NAME_PATTERN);
const PICTURES_FOLDER = '/assets/assets/downloaded_assets/';

/** The cache keys of this build's files. */
const ownKeys = () => new Set(precache.getURLsToCacheKeys().values());

async function keptKeys() {
  const cache = await caches.open(PRECACHE);
  return new Set((await cache.keys()).map((request) => request.url));
}

async function install(event) {
  const before = await keptKeys();
  try {
    await precache.install(event);
  } catch (error) {
    const cache = await caches.open(PRECACHE);
    for (const request of await cache.keys()) {
      if (!before.has(request.url)) await cache.delete(request);
    }
    if ((await cache.keys()).length === 0) await caches.delete(PRECACHE);
    if (error?.name === 'QuotaExceededError') await noteStorageFull();
    throw error;
  }
}

/**
 * Leaves the pages word that the browser had no room for the build: a cache of its own, which
 * the next page to start takes (it may start long after this install failed).
 */
async function noteStorageFull() {
  try {
    await (await caches.open(STORAGE_FULL_CACHE)).put('/', new Response(''));
  } catch {
    // No room even for the word of it.
  }
}

async function openPageIds() {
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return pages.map((page) => page.id);
}

async function notedEarlierPages() {
  const notes = await caches.open(NOTES_CACHE);
  const note = await notes.match(EARLIER_PAGES_NOTE);
  return note ? note.json() : [];
}

async function noteEarlierPages(ids) {
  const notes = await caches.open(NOTES_CACHE);
  if (ids.length === 0) await notes.delete(EARLIER_PAGES_NOTE);
  else await notes.put(EARLIER_PAGES_NOTE, new Response(JSON.stringify(ids)));
}

/** Notes the pages open now when the precache holds files this build does not use. */
async function noteEarlierBuildInUse() {
  const own = ownKeys();
  const others = [...(await keptKeys())].some((key) => !own.has(key));
  await noteEarlierPages(others ? await openPageIds() : []);
}

/**
 * Removes the files of earlier builds once no page that was open when this build took over is
 * open any more. A newer build installing meanwhile adds its files to the same precache: while
 * one does, nothing is removed (it does the same once it takes over).
 */
async function dropEarlierBuilds() {
  const earlier = await notedEarlierPages();
  if (earlier.length === 0) return;
  const open = new Set(await openPageIds());
  const stillOpen = earlier.filter((id) => open.has(id));
  if (stillOpen.length > 0) {
    if (stillOpen.length < earlier.length) await noteEarlierPages(stillOpen);
    return;
  }
  if (await removeEarlierBuildsFiles()) await noteEarlierPages([]);
}

/** Removes every file this build does not use; false where a newer build came meanwhile. */
async function removeEarlierBuildsFiles() {
  const own = ownKeys();
  const cache = await caches.open(PRECACHE);
  for (const request of await cache.keys()) {
    if (self.registration.installing || self.registration.waiting) return false;
    if (!own.has(request.url)) await cache.delete(request);
  }
  return true;
}

async function activate() {
  let noted = true;
  try {
    await noteEarlierBuildInUse();
  } catch {
    // No room even for the note: the earlier builds' files go now, and a page still on one
    // loads its address again in this build where it misses a file.
    noted = false;
  }
  await self.clients.claim();
  if (noted) await dropEarlierBuilds();
  else await removeEarlierBuildsFiles();
}

/** A file of an earlier build, which a page opened on that build still asks for by its name. */
async function earlierBuildFile({ request }) {
  const cache = await caches.open(PRECACHE);
  return (await cache.match(request.url)) ?? fetch(request);
}

/** The precached page of `url`, as a static host also names it ("/about/", "/about.html"). */
async function precachedPage(url) {
  const path =
    new URL(url).pathname
      .replace(/\/index\.html$/, '/')
      .replace(/\.html$/, '')
      .replace(/\/+$/, '') || '/';
  return precache.matchPrecache(path);
}

/**
 * A navigation the network does not answer (offline) gets the page kept for its address, else the
 * not-found page ("/404", the precached 404.html) with status 404.
 */
const pageOrNotFoundWhenNoNetwork = {
  handlerDidError: async ({ request }) => {
    const page = await precachedPage(request.url);
    if (page) return page;
    const notFound = await precache.matchPrecache('/404');
    if (!notFound) return undefined;
    return new Response(notFound.body, {
      status: 404,
      statusText: 'Not Found',
      headers: notFound.headers,
    });
  },
};

self.addEventListener('install', (event) => event.waitUntil(install(event)));
self.addEventListener('activate', (event) => event.waitUntil(activate()));
self.addEventListener('message', (event) => {
  // The app's "Reload" in any of its pages: this build takes over from the one before.
  if (event.data?.type === 'SKIP_WAITING') void self.skipWaiting();
  if (event.data?.type === 'PAGE_STARTED') event.waitUntil(dropEarlierBuilds());
});
self.addEventListener('fetch', (event) => {
  if (event.request.mode === 'navigate') event.waitUntil(dropEarlierBuilds());
});

// A page's address with a query (a search, a campaign tag) is the same page.
registerRoute(new PrecacheRoute(precache, { ignoreURLParametersMatching: [/.*/] }));

// Each full picture when first shown, cache first: its name carries its content's hash.
registerRoute(
  ({ url, sameOrigin }) =>
    sameOrigin && url.pathname.startsWith(PICTURES_FOLDER) && url.pathname.endsWith('.jpg'),
  new CacheFirst({
    cacheName: PICTURES_CACHE,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      // Not emptied when storage runs out: it holds the pictures saved for offline use.
      new ExpirationPlugin({ maxEntries: PICTURES_MAX }),
    ],
  }),
);

registerRoute(
  ({ url, request, sameOrigin }) =>
    sameOrigin && request.method === 'GET' && HASHED_NAME.test(url.pathname),
  earlierBuildFile,
);

// Every other page: the network's answer (a server's own 404 included) while it answers.
registerRoute(
  ({ request, sameOrigin }) => sameOrigin && request.mode === 'navigate',
  new NetworkOnly({ plugins: [pageOrNotFoundWhenNoNetwork] }),
);
