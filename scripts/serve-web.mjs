// Serves the exported web build (dist/) on localhost with clean URLs: /about serves about.html,
// and a path the app does not know gets the not-found page (status 404), which says so and links
// to the dashboard; so do the export's own files that are no pages (_headers.json, +not-found.html,
// [page].html). Text files go out compressed from the copies the build wrote beside them; files with
// a content hash in their path are cached for a year, everything else is revalidated. Every answer
// carries the build's security headers (Content-Security-Policy and friends, web-security.mjs).
import { createServer } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadHeaders } from './web-security.mjs';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The precompressed copy of `path` that the client accepts, best first, if the build wrote one. */
export function compressedVariant(path, acceptEncoding = '') {
  const accepted = new Set(
    acceptEncoding
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !q || !/^q=0(\.0*)?$/.test(q.trim()))
      .map(([name]) => name.trim().toLowerCase()),
  );
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (accepted.has(encoding) && isFile(path + suffix)) return { encoding, path: path + suffix };
  }
  return undefined;
}

/** Hashed build output (scripts and bundled assets) never changes under the same name. */
function cacheControlFor(root, path) {
  const relative = path.slice(root.length + 1).split(sep);
  return relative[0] === '_expo' || relative[0] === 'assets'
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** Maps a request path to a file inside root, or undefined. Never leaves root. */
export function resolveRequest(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const relative = normalize(decoded).replace(/^([/\\])+/, '');
  const base = resolve(root, relative);
  if (base !== root && !base.startsWith(root + sep)) return undefined;
  const candidates = [base, base + '.html', join(base, 'index.html')];
  const file = candidates.find(isFile);
  return file && !isBuildOnlyFile(root, file) ? file : undefined;
}

/**
 * Files of the export that are no pages: names starting with "_" or "+" or holding "[" (the
 * security headers, the not-found page, the templates of dynamic routes). Only the hashed scripts
 * and assets under _expo/ and assets/ are served whatever their names.
 */
function isBuildOnlyFile(root, file) {
  const segments = file.slice(resolve(root).length + 1).split(sep);
  if (segments[0] === '_expo' || segments[0] === 'assets') return false;
  return segments.some((segment) => /^[_+]|\[/.test(segment));
}

export function startServer({ root, port = 0, host = '127.0.0.1' }) {
  const absoluteRoot = resolve(root);
  const notFound = join(absoluteRoot, '+not-found.html');
  const security = loadHeaders(absoluteRoot);
  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(security)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const file = resolveRequest(absoluteRoot, req.url ?? '/');
    const path = file ?? (isFile(notFound) ? notFound : undefined);
    if (!path) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const type = CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
    const variant = compressedVariant(path, req.headers['accept-encoding']);
    const sent = variant?.path ?? path;
    const headers = {
      'Content-Type': type,
      'Content-Length': statSync(sent).size,
      'Cache-Control': cacheControlFor(absoluteRoot, path),
      Vary: 'Accept-Encoding',
    };
    if (variant) headers['Content-Encoding'] = variant.encoding;
    res.writeHead(file ? 200 : 404, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(sent).pipe(res);
  });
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

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const here = fileURLToPath(new URL('..', import.meta.url));
  const root = join(here, 'dist');
  if (!isFile(join(root, 'index.html'))) {
    console.error('No web build in dist/. Run `npm run build:web` first.');
    process.exit(1);
  }
  const port = Number(process.env.PORT ?? 8080);
  const { url } = await startServer({ root, port, host: process.env.HOST ?? '127.0.0.1' });
  console.log(`Tessaloom web build served at ${url}`);
}
