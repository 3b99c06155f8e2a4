// Serves the exported web build (dist/) on localhost. The files go out through sirv: the brotli or
// gzip copy the build wrote beside a text file, ETag and Last-Modified, byte ranges, and never a
// path outside the build. Around it: the build's security headers on every answer
// (web-security.mjs), a year's caching for the hashed files only, clean URLs (/about serves
// about.html) and the export's not-found page (it says so and links to the dashboard) with status
// 404 for a path the app does not know.
// Files that are not pages (the export's route templates, the headers files) are never served.
import { realpathSync } from 'node:fs';
import { createServer } from 'node:http';
import { networkInterfaces } from 'node:os';
import { join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import sirv from 'sirv';

import { listenAddress, listenFailureMessage } from './check-port.mjs';
import { IMMUTABLE_CACHE, IMMUTABLE_FOLDERS, loadHeaders } from './web-security.mjs';

const HASHED = new RegExp(`^/(${IMMUTABLE_FOLDERS.join('|')})/`);
const NOT_FOUND_PAGE = '/+not-found.html';

/** The one type of the build that sirv's table lacks: it would go out with an empty type. */
const ICON_TYPE = 'image/x-icon';

/** Hashed build output (scripts and bundled assets) never changes under the same name. */
export function cacheControlFor(pathname) {
  return HASHED.test(pathname) ? IMMUTABLE_CACHE : 'no-cache';
}

/** The bundler's output, whose own file names may start with "_" ("__common-….js"). */
const BUNDLE_FOLDERS = new Set(['_expo', 'assets']);

/**
 * True for a path that names no page or file of the app: the export's route templates
 * ("[page].html"), its not-found page and headers files ("+not-found", "_headers.json"), and a
 * path that does not decode. The bundler's folders are the app's files whatever their names.
 */
export function isHiddenPath(urlPath) {
  let pathname;
  try {
    pathname = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return true;
  }
  if (pathname.includes('\0')) return true;
  const segments = pathname.split(/[/\\]/).filter(Boolean);
  if (segments.some((segment) => segment === '.' || segment === '..')) return true;
  if (segments.length > 1 && BUNDLE_FOLDERS.has(segments[0])) return false;
  return segments.some((segment) => /^[_+]|\[/.test(segment));
}

/**
 * sirv pipes a file stream into the answer without looking after it. Here each one is checked
 * before its first byte goes out: a file whose real path leaves the build (a symbolic link) is
 * not sent; a read that fails (unreadable, removed, replaced by a folder, out of descriptors)
 * ends that answer only; and a download the client aborts closes its file.
 */
function guardFileStreams(res, realRoot) {
  res.on('pipe', (file) => {
    const drop = (error) => {
      if (error) console.error(`Could not send ${file.path}: ${error.code ?? error.message}`);
      file.destroy();
      res.destroy();
    };
    file.on('error', drop);
    res.on('close', () => file.destroy());
    let real;
    try {
      real = realpathSync.native(file.path);
    } catch (error) {
      drop(error);
      return;
    }
    if (!real.startsWith(realRoot + sep)) drop(new Error('outside the build'));
  });
}

export function startServer({ root, port = 0, host = '127.0.0.1' }) {
  const absoluteRoot = resolve(root);
  const realRoot = realpathSync.native(absoluteRoot);
  const security = loadHeaders(absoluteRoot);
  // Dev mode looks each file up when it is asked for (the build may be replaced while the server
  // runs), and sirv then keeps its lookups inside the folder; the cache rules are ours.
  const files = sirv(absoluteRoot, {
    dev: true,
    etag: true,
    brotli: true,
    gzip: true,
    extensions: ['html'],
    setHeaders: (res, pathname) => {
      res.setHeader('Cache-Control', cacheControlFor(pathname));
      if (pathname.endsWith('.ico')) res.setHeader('Content-Type', ICON_TYPE);
    },
  });

  // A file that changes between sirv's look-up and its read throws from inside the handler.
  const serve = (req, res, next) => {
    try {
      files(req, res, next);
    } catch (error) {
      console.error(`Could not answer ${req.url}: ${error.code ?? error.message}`);
      if (res.headersSent) res.destroy();
      else res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Server error');
    }
  };

  const notFound = (req, res) => {
    // The not-found page with its own status: conditional and range requests do not apply.
    delete req.headers['if-none-match'];
    delete req.headers.range;
    req.url = NOT_FOUND_PAGE;
    const writeHead = res.writeHead;
    res.writeHead = (_status, ...rest) => writeHead.call(res, 404, ...rest);
    serve(req, res, () => {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    });
  };

  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(security)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    guardFileStreams(res, realRoot);
    if (isHiddenPath(req.url ?? '/')) notFound(req, res);
    else serve(req, res, () => notFound(req, res));
  });
  // A client that sends garbage or vanishes mid-request costs only its own connection.
  server.on('clientError', (_error, socket) => socket.destroy());

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({
        server,
        url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${address.port}`,
      });
    });
  });
}

/** The addresses a phone on the same network can reach this machine at. */
function networkAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

// `node scripts/serve-web.mjs [folder]`: serves the build in folder (dist/ by default).
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const here = fileURLToPath(new URL('..', import.meta.url));
  const root = resolve(process.argv[2] ?? process.env.DIST_DIR ?? join(here, 'dist'));
  try {
    realpathSync.native(join(root, 'index.html'));
  } catch {
    console.error(`No web build in ${root}. Run \`npm run build:web\` first.`);
    process.exit(1);
  }
  let address;
  try {
    address = listenAddress();
    const { url, server } = await startServer({ root, ...address });
    console.log(`Tessaloom web build served at ${url}`);
    if (address.host === '0.0.0.0') {
      const { port } = server.address();
      for (const ip of networkAddresses()) console.log(`  on this network: http://${ip}:${port}`);
    }
  } catch (error) {
    console.error(address ? listenFailureMessage(error, address) : error.message);
    process.exit(1);
  }
}
