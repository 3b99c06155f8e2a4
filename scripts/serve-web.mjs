// Serves the exported web build (dist/) on localhost with clean URLs: /about serves about.html,
// and a path the app does not know gets the not-found page (status 404), which shows the
// dashboard. Text files go out compressed from the copies the build wrote beside them; files with
// a content hash in their path are cached for a year, everything else is revalidated. Every answer
// carries the build's security headers (Content-Security-Policy and friends, web-security.mjs).
import { createServer } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { listenAddress, listenFailureMessage } from './check-port.mjs';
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
  return candidates.find(isFile);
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
  const root = resolve(process.argv[2] ?? join(here, 'dist'));
  if (!isFile(join(root, 'index.html'))) {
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
