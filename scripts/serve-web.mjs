// Serves the exported web build (dist/) on localhost, through fastify and @fastify/static: the
// brotli or gzip copy the build wrote beside a text file, chosen by Accept-Encoding; validators,
// conditional requests and byte ranges. Around them, ours: the build's security headers on every
// answer (web-security.mjs), a year's caching for the hashed files only, clean URLs (/about serves
// about.html or about/index.html), and the export's not-found page (it says so and links to the
// dashboard) with status 404 for a path the app does not know. Files that are not pages (the
// export's route templates, the headers files) are never served, nor a file whose real path
// leaves the build.
//
// A deploy may swap the build while the server runs (a link moved onto a new folder, or a folder
// renamed in place): each request follows the root to the folder it names at that moment, and
// the security headers are read again when the build's headers file changes.
import { realpathSync, statSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import fastifyStatic from '@fastify/static';
import closeWithGrace from 'close-with-grace';
import Fastify from 'fastify';

import { plainAppName, readDescription, selectedAppOrExit } from './appDescription.mjs';
import { builtAppId } from './build-web.mjs';
import { listenAddress, listenFailureMessage, urlHost } from './check-port.mjs';
import { HEADERS_FILE, IMMUTABLE_CACHE, IMMUTABLE_FOLDERS, loadHeaders } from './web-security.mjs';

const HASHED = new RegExp(`^/(${IMMUTABLE_FOLDERS.join('|')})/`);
const NOT_FOUND_PAGE = '/+not-found.html';
/** How long a request waits for a build folder that is missing, as between a deploy's renames. */
const MISSING_BUILD_WAIT_MS = 2000;
/** How long a stop waits for the answers under way before it ends the process. */
const STOP_WAIT_MS = 10_000;

/** Hashed build output (scripts and bundled assets) never changes under the same name. */
export function cacheControlFor(pathname) {
  return HASHED.test(pathname) ? IMMUTABLE_CACHE : 'no-cache';
}

/** The bundler's output, whose own file names may start with "_" ("__common-….js"). */
const BUNDLE_FOLDERS = new Set(['_expo', 'assets']);

/** The decoded path of a request target, or undefined for one that does not decode. */
function decodedPath(urlPath) {
  try {
    return decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return undefined;
  }
}

/**
 * True for a path that names no page or file of the app: the export's route templates
 * ("[page].html"), its not-found page and headers files ("+not-found", "_headers.json"), and a
 * path that does not decode. The bundler's folders are the app's files whatever their names.
 */
export function isHiddenPath(urlPath) {
  const pathname = decodedPath(urlPath);
  if (pathname === undefined || pathname.includes('\0')) return true;
  const segments = pathname.split(/[/\\]/).filter(Boolean);
  if (segments.some((segment) => segment === '.' || segment === '..')) return true;
  if (segments.length > 1 && BUNDLE_FOLDERS.has(segments[0])) return false;
  return segments.some((segment) => /^[_+]|\[/.test(segment));
}

const isInside = (path, root) => path.startsWith(root + sep);

/** The regular file a path names in the build, as a path from its root: clean URLs find pages. */
function findFile(buildRoot, pathname) {
  const base = join(buildRoot, pathname);
  const candidates = pathname.endsWith('/')
    ? [join(base, 'index.html')]
    : [base, `${base}.html`, join(base, 'index.html')];
  for (const candidate of candidates) {
    if (statSync(candidate, { throwIfNoEntry: false })?.isFile()) {
      return '/' + relative(buildRoot, candidate).split(sep).join('/');
    }
  }
  return undefined;
}

const httpError = (statusCode, message) => Object.assign(new Error(message), { statusCode });

/**
 * The preconditions and the range of a request, brought in line with HTTP where the library
 * falls short. Its entity tags are weak, and If-Match and If-Range compare strongly: no tag
 * matches, so If-Match fails but for "*", and If-Range holds only for the exact Last-Modified date
 * (the library takes any tag that contains its own, and any later date). A suffix longer than the
 * file is the whole file (the library answers 416).
 */
function settlePreconditions(headers, stat) {
  const ifMatch = headers['if-match'];
  if (ifMatch !== undefined && ifMatch.trim() !== '*') {
    throw httpError(412, 'Precondition Failed');
  }
  if (headers.range === undefined) return;
  const ifRange = headers['if-range'];
  if (ifRange !== undefined) {
    delete headers['if-range'];
    const lastModified = Math.floor(stat.mtimeMs / 1000) * 1000;
    if (ifRange.includes('"') || Date.parse(ifRange) !== lastModified) {
      delete headers.range;
      return;
    }
  }
  const suffix = /^ *bytes=-(\d+) *$/.exec(headers.range);
  if (suffix && stat.size > 0 && Number(suffix[1]) > stat.size) headers.range = 'bytes=0-';
}

const CONDITIONAL_HEADERS = [
  'if-match',
  'if-none-match',
  'if-modified-since',
  'if-unmodified-since',
];

class BuildMissingError extends Error {
  statusCode = 503;
}

/**
 * The build the root names now: its real folder and its security headers. The headers are read
 * again whenever the build's headers file (or the folder it is in) changes; a headers file caught
 * half-written keeps the headers before it until it is whole.
 */
function buildTracker(root) {
  let known;

  function headersOf(folder, signature) {
    if (known?.signature === signature) return known.headers;
    try {
      const headers = loadHeaders(folder);
      known = { signature, headers };
      return headers;
    } catch (error) {
      if (!known) throw error;
      console.error(`Could not read the security headers of ${folder}: ${error.message}`);
      return known.headers;
    }
  }

  async function realRoot() {
    for (let waited = 0; ; waited += 10) {
      try {
        return realpathSync.native(root);
      } catch (error) {
        if (error.code !== 'ENOENT' || waited >= MISSING_BUILD_WAIT_MS) {
          console.error(`No web build in ${root}: ${error.code}`);
          throw new BuildMissingError('No web build', { cause: error });
        }
      }
      await sleep(10);
    }
  }

  return {
    /** The headers last read, for an answer that comes before any request (a parse error). */
    lastHeaders: () => known?.headers ?? {},
    async current() {
      const folder = await realRoot();
      const { ino } = statSync(folder);
      const file = statSync(join(folder, HEADERS_FILE), { throwIfNoEntry: false });
      const signature = [folder, ino, file?.ino, file?.mtimeMs, file?.size].join(':');
      return { root: folder, headers: headersOf(folder, signature) };
    },
  };
}

/**
 * Answers a request that could not be parsed, with the security headers: 400, or 408 and 431 for
 * one that took too long or whose headers are too large.
 */
function clientErrorHandler(builds) {
  const statuses = { ERR_HTTP_REQUEST_TIMEOUT: 408, HPE_HEADER_OVERFLOW: 431 };
  const texts = {
    400: 'Bad Request',
    408: 'Request Timeout',
    431: 'Request Header Fields Too Large',
  };
  return (error, socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const status = statuses[error.code] ?? 400;
    const headers = Object.entries(builds.lastHeaders()).map(
      ([name, value]) => `${name}: ${value}`,
    );
    if (socket.writable && socket.bytesWritten === 0) {
      socket.write(
        [
          `HTTP/1.1 ${status} ${texts[status]}`,
          ...headers,
          'Content-Type: text/plain; charset=utf-8',
          `Content-Length: ${texts[status].length}`,
          'Connection: close',
          '',
          texts[status],
        ].join('\r\n'),
      );
    }
    socket.destroy();
  };
}

/**
 * Node parses every request a client pipelines at once, and queues their answers behind the one
 * going out. Each request waits here for its turn, so that a client which sends thousands and
 * reads nothing holds one file open, not thousands; those still waiting when it leaves end there.
 */
function awaitTurn(request, reply, done) {
  const res = reply.raw;
  if (res.socket) {
    done();
    return;
  }
  const onTurn = () => {
    request.raw.off('close', onGone);
    done();
  };
  const onGone = () => {
    res.off('socket', onTurn);
    reply.hijack();
  };
  res.once('socket', onTurn);
  request.raw.once('close', onGone);
}

/**
 * Starts serving the build in `root`; resolves once it listens, with the HTTP server (its
 * close() stops it) and the URL it answers at.
 */
export async function startServer({ root, port = 0, host = '127.0.0.1' }) {
  const builds = buildTracker(resolve(root));
  // A build whose security headers cannot be made stops the start, with the reason.
  await builds.current();

  const app = Fastify({
    logger: false,
    // Node's own limits: the time to send a request (fastify turns it off), and to keep an idle
    // connection open (fastify's is meant for load balancers).
    requestTimeout: 300_000,
    keepAliveTimeout: 5000,
    // A request that comes on an open connection while the server stops is answered too (and
    // the connection closed after it), as those under way.
    return503OnClosing: false,
    clientErrorHandler: clientErrorHandler(builds),
    // A request target that does not decode.
    frameworkErrors: (_error, _request, reply) =>
      reply
        .code(400)
        .headers(builds.lastHeaders())
        .type('text/plain; charset=utf-8')
        .send('Bad Request'),
  });
  app.decorateRequest('build', null);
  // Cache-Control is ours, by folder; index pages and extensions are found by findFile.
  await app.register(fastifyStatic, {
    serve: false,
    preCompressed: true,
    cacheControl: false,
    index: false,
    // The type every browser knows icons by (the library names the registered one).
    setHeaders(reply, path) {
      if (path.endsWith('.ico')) reply.header('content-type', 'image/x-icon');
    },
  });

  const notFound = (request, reply) => {
    // The not-found page with its own status: conditional and range requests do not apply.
    for (const name of CONDITIONAL_HEADERS) delete request.raw.headers[name];
    const { build } = request;
    reply.code(404).header('cache-control', 'no-cache');
    if (!build || !findFile(build.root, NOT_FOUND_PAGE)) {
      return reply.type('text/plain; charset=utf-8').send('Not found');
    }
    return reply.sendFile(NOT_FOUND_PAGE, build.root, {
      acceptRanges: false,
      etag: false,
      lastModified: false,
    });
  };

  app.addHook('onRequest', awaitTurn);
  app.addHook('onRequest', async (request, reply) => {
    request.build = await builds.current();
    reply.headers(request.build.headers);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(405).header('allow', 'GET, HEAD').send();
    }
  });

  app.get('/*', async (request, reply) => {
    const url = request.raw.url;
    if (isHiddenPath(url)) return notFound(request, reply);
    const buildRoot = request.build.root;
    const file = findFile(buildRoot, decodedPath(url));
    if (!file) return notFound(request, reply);
    reply.header('cache-control', cacheControlFor(file)).header('vary', 'Accept-Encoding');
    return reply.sendFile(file, buildRoot, {
      onFile(selected, stat) {
        // The file itself or its compressed copy may be a link out of the build.
        let real;
        try {
          real = realpathSync.native(selected);
        } catch {
          // Renamed away since the library found it.
        }
        if (!real || !isInside(real, buildRoot)) throw httpError(404, 'Not Found');
        settlePreconditions(request.raw.headers, stat);
      },
    });
  });

  app.setNotFoundHandler(notFound);
  app.setErrorHandler((error, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 404) return notFound(request, reply);
    if (status === 500) {
      console.error(`Could not answer ${request.url}: ${error.code ?? error.message}`);
    }
    // An error before the build was found (none is there) still carries the headers.
    if (!request.build) reply.headers(builds.lastHeaders());
    if (error.headers) reply.headers(error.headers);
    return reply
      .code(status)
      .type('text/plain; charset=utf-8')
      .send(status === 500 ? 'Server error' : error.message);
  });

  // Answers that were under way when the server stopped may end after it: their connections
  // then close, rather than wait for a next request that will not come.
  app.addHook('onResponse', (_request, _reply, done) => {
    if (!app.server.listening) app.server.closeIdleConnections();
    done();
  });

  await app.listen({ port, host });
  const { port: listening } = app.server.address();
  return { server: app.server, app, url: `http://${urlHost(host)}:${listening}` };
}

/** The addresses a phone on the same network can reach this machine at. */
function networkAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

// `node scripts/serve-web.mjs [folder]`: serves the build in folder (dist/ by default). On
// SIGTERM or SIGINT it stops taking connections, lets the answers under way finish (for at most
// STOP_WAIT_MS) and ends.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const here = fileURLToPath(new URL('..', import.meta.url));
  const root = resolve(process.argv[2] ?? process.env.DIST_DIR ?? join(here, 'dist'));
  try {
    realpathSync.native(join(root, 'index.html'));
  } catch {
    console.error(`No web build in ${root}. Run \`npm run build:web\` first.`);
    process.exit(1);
  }
  const app = selectedAppOrExit();
  const appTitle = plainAppName(readDescription(app.appId));
  const built = builtAppId(root);
  if (built !== undefined && built !== app.appId) {
    console.error(
      `${root} holds the web build of ${built}, not of ${app.appId}: run \`APP=${app.appId} npm run build:web\` first.`,
    );
    process.exit(1);
  }
  let address;
  try {
    address = listenAddress();
    const { url, server, app } = await startServer({ root, ...address });
    closeWithGrace({ delay: STOP_WAIT_MS }, async ({ err }) => {
      if (err) console.error(err);
      await app.close();
    });
    console.log(`${appTitle} web build served at ${url}`);
    if (address.host === '0.0.0.0' || address.host === '::') {
      const { port } = server.address();
      for (const ip of networkAddresses()) console.log(`  on this network: http://${ip}:${port}`);
    }
  } catch (error) {
    console.error(address ? listenFailureMessage(error, address) : error.message);
    process.exit(1);
  }
}
