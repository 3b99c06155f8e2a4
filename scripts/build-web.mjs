// `npm run build:web`: exports the web build into a fresh folder beside dist/, runs the steps
// after the export on it (scripts/postbuild-web.mjs), and only then swaps it in for dist/, so
// that a server serving dist/ meanwhile keeps sending the build before, whole, with its own
// security headers, and never a half-written page or a 404 while the export runs. The build
// before stays aside (dist.previous) until the next build, so that a download from it finishes.
//
//   node scripts/build-web.mjs [dist]
import { spawnSync } from 'node:child_process';
import { existsSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Puts the finished build at `next` in the place of `target`: the build there moves to
 * `<target>.previous` (the one there before it goes), then `next` takes its name. The two renames
 * follow each other at once; the server waits out the moment between them (scripts/serve-web.mjs).
 */
export function swapIntoPlace(next, target) {
  const previous = `${target}.previous`;
  rmSync(previous, { recursive: true, force: true });
  if (existsSync(target)) renameSync(target, previous);
  renameSync(next, target);
}

function run(command, args) {
  const { status, error } = spawnSync(command, args, { stdio: 'inherit' });
  if (error) throw error;
  if (status !== 0) process.exit(status ?? 1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const projectRoot = fileURLToPath(new URL('..', import.meta.url));
  const target = resolve(projectRoot, process.argv[2] ?? 'dist');
  // Beside the target, on the same file system, so that the swap is a rename.
  const next = join(dirname(target), `.${target.split(/[\\/]/).pop()}.next`);
  rmSync(next, { recursive: true, force: true });
  run(process.execPath, [
    join(projectRoot, 'node_modules/expo/bin/cli'),
    'export',
    '-p',
    'web',
    '--output-dir',
    next,
  ]);
  run(process.execPath, [join(projectRoot, 'scripts/postbuild-web.mjs'), next]);
  swapIntoPlace(next, target);
  console.log(`The new build is in ${target}`);
}
