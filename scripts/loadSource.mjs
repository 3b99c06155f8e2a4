// Runs one of the app's TypeScript modules in Node: esbuild bundles it with what it imports (the
// "@/" alias resolved, asset files such as fonts left empty, the packages named in `external` left
// to Node) into a file under node_modules/.cache, which is then imported.

import { mkdirSync, renameSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';

const ASSET_EXTENSIONS = ['.ttf', '.otf', '.woff2', '.png', '.jpg', '.jpeg', '.webp'];

export async function loadSource(projectRoot, sourcePath, { external = ['zod'] } = {}) {
  const outDir = join(projectRoot, 'node_modules/.cache/app-scripts');
  mkdirSync(outDir, { recursive: true });
  const outfile = join(outDir, relative(projectRoot, sourcePath).replace(/[\\/]/g, '_') + '.mjs');
  // Written aside and renamed over the last one, so that scripts running at once (tests spawn
  // several) never import a file another is half-way through writing.
  const written = `${outfile}.${process.pid}.tmp`;
  await build({
    entryPoints: [join(projectRoot, sourcePath)],
    outfile: written,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    external,
    alias: { '@': join(projectRoot, 'src') },
    loader: Object.fromEntries(ASSET_EXTENSIONS.map((extension) => [extension, 'empty'])),
    logLevel: 'error',
  });
  renameSync(written, outfile);
  return import(`${pathToFileURL(outfile).href}?${Date.now()}`);
}
