// Writes a gzip and a brotli copy beside every text file of the web build, once, at build time, so
// the server sends compressed files without compressing on each request. Run on its own, as the
// build's last step, it first lets each page paint before its start script runs
// (scripts/start-after-paint.mjs), writes the not-found page as 404.html (the name static hosts
// serve for an unknown path), makes the service worker from the finished pages
// (scripts/build-worker.mjs, so that it is compressed too), then writes the build's security
// headers (scripts/web-security.mjs), which hash the pages' inline scripts.
import { copyFileSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { buildWorker, NOT_FOUND_FILE, WORKER_FILE } from './build-worker.mjs';
import { startBuildAfterPaint } from './start-after-paint.mjs';
import { HEADERS_FILE, writeHeadersFile } from './web-security.mjs';

/** Kinds of file worth compressing (pictures and fonts in WOFF are compressed already). */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
]);

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** The export's not-found page, under the name static hosts serve for an unknown path. */
export function writeNotFoundPage(root) {
  copyFileSync(join(root, '+not-found.html'), join(root, NOT_FOUND_FILE));
}

export function compressBuild(root) {
  let files = 0;
  let before = 0;
  let after = 0;
  for (const path of filesUnder(root)) {
    if (!COMPRESSIBLE.has(extname(path).toLowerCase())) continue;
    const content = readFileSync(path);
    if (content.length < 256) continue;
    const brotli = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    writeFileSync(`${path}.br`, brotli);
    writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
    files += 1;
    before += content.length;
    after += brotli.length;
  }
  return { files, before, after };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? 'dist');
  if (!statSync(root, { throwIfNoEntry: false })?.isDirectory()) {
    console.error(`No web build at ${root}`);
    process.exit(1);
  }
  const pages = startBuildAfterPaint(root);
  if (pages > 0) console.log(`Start script after the first paint on ${pages} pages`);
  writeNotFoundPage(root);
  const worker = await buildWorker(root);
  console.log(
    `Wrote ${WORKER_FILE}: ${worker.count} files precached (${Math.round(worker.size / 1024)} KB), ` +
      `${worker.pictures} full pictures cached when shown`,
  );
  writeHeadersFile(root);
  console.log(`Wrote ${HEADERS_FILE} with the Content-Security-Policy of this build`);
  const { files, before, after } = compressBuild(root);
  const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
  console.log(`Compressed ${files} files: ${kb(before)} → ${kb(after)} with brotli`);
}
