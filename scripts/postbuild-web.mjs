// The web build's steps after the export, in order: each is a file of scripts/postbuild/.
//
//   node scripts/postbuild-web.mjs [dist]
//
// 1. pages: the browser's inline scripts into every page, the chunk notes, the first page alone
//    in the root (no router boxes around it), 404.html;
// 2. styles: each page's style sheet without the rules none of its elements use;
// 3. worker: the offline worker, from the finished pages;
// 4. headers: the security headers, which hash the pages' inline scripts;
// 5. compression: brotli and gzip copies of every text file, the worker's and headers' too.
import { statSync } from 'node:fs';
import { resolve } from 'node:path';

import { compressBuild } from './postbuild/compression.mjs';
import { writeHeaders } from './postbuild/headers.mjs';
import { writePages } from './postbuild/pages.mjs';
import { pruneStyleRules } from './postbuild/styles.mjs';
import { buildWorker, WORKER_FILE } from './postbuild/worker.mjs';

const STEPS = [
  ['pages', writePages],
  ['styles', pruneStyleRules],
  [
    'worker',
    async (root) => {
      const { count, size, pictures } = await buildWorker(root);
      return (
        `Wrote ${WORKER_FILE}: ${count} files precached (${Math.round(size / 1024)} KB), ` +
        `${pictures} full pictures cached when shown`
      );
    },
  ],
  ['headers', writeHeaders],
  [
    'compression',
    (root) => {
      const { files, before, after } = compressBuild(root);
      const kb = (bytes) => Math.round(bytes / 1024);
      return `Compressed ${files} files: ${kb(before)} KB → ${kb(after)} KB with brotli`;
    },
  ],
];

async function postbuildWeb(root) {
  for (const [name, step] of STEPS) {
    const said = await step(root);
    console.log(`${name}: ${said}`);
  }
}

const root = resolve(process.argv[2] ?? 'dist');
if (!statSync(root, { throwIfNoEntry: false })?.isDirectory()) {
  console.error(`No web build at ${root}`);
  process.exit(1);
}
await postbuildWeb(root);
