// Makes the bundled pictures' companions for the app `APP` selects (Tessaloom by default): for an
// app with a picture catalogue, its pictures, gallery covers and drawer header drawn from seeded
// patterns; for every app, a WebP thumbnail of each beside it ("file_1.jpg" has
// "file_1.thumb.webp"), a smaller one of each gallery picture for the browser's grid
// ("file_1.grid.webp"), the three tables that bundle them, the phones' icon and the web build's
// icons and manifest (see scripts/pictures/appAssets.mjs). The output depends only on the app's
// folder and this code: running it again gives byte-identical files.
//
//   npm run pictures              write them under apps/<id>/ (pictures/, generated/, public/,
//                                 icon.png)
//   npm run pictures -- --check   render in memory and compare with the files on disk

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname } from 'node:path';

import { readDescription, selectedAppOrExit } from './appDescription.mjs';
import { appAssetFiles } from './pictures/appAssets.mjs';

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

/**
 * What one gallery's grid (at 3x, then below it) and the dashboard (covers and drawer header)
 * fetch in thumbnails.
 */
function thumbnailSummary(jobs, outputs) {
  // Gallery title to a pair of byte totals, the larger thumbnails first and the grid ones second.
  // A Map keeps insertion order, so galleries print in catalogue order.
  const grids = new Map();
  let dashboard = 0;
  jobs.forEach((job, i) => {
    const { thumbnail, gridThumbnail } = outputs[i];
    if (job.role !== 'picture') {
      // Cover and header jobs carry no `gallery`, so they must leave before the per-gallery sums.
      dashboard += thumbnail.length;
      return;
    }
    const [large, small] = grids.get(job.gallery) ?? [0, 0];
    grids.set(job.gallery, [large + thumbnail.length, small + gridThumbnail.length]);
  });
  const perGrid = [...grids]
    .map(([gallery, [large, small]]) => `${gallery} ${kib(large)} / ${kib(small)}`)
    .join(', ');
  return `Thumbnails: grids at 3x / below ${perGrid}; dashboard ${kib(dashboard)}.`;
}

async function main() {
  const check = process.argv.includes('--check');
  const started = Date.now();
  const app = selectedAppOrExit();
  const description = readDescription(app.appId);
  const concurrency = Math.max(1, Math.min(6, availableParallelism() - 1));
  const { files, jobs, outputs } = await appAssetFiles(app, description, { concurrency });

  if (check) {
    const mismatches = files.filter(
      (file) => !existsSync(file.path) || !readFileSync(file.path).equals(file.bytes),
    );
    if (mismatches.length > 0) {
      console.error(`${mismatches.length} file(s) differ from a fresh render:`);
      for (const file of mismatches) console.error(`  ${file.label}`);
      process.exit(1);
    }
    console.log(
      `All ${files.length} files match (${((Date.now() - started) / 1000).toFixed(1)} s).`,
    );
    console.log(thumbnailSummary(jobs, outputs));
    return;
  }

  for (const file of files) {
    mkdirSync(dirname(file.path), { recursive: true });
    writeFileSync(file.path, file.bytes);
  }
  const assetBytes = outputs.reduce((sum, { original }) => sum + original.length, 0);
  const largest = jobs.reduce(
    (best, job, i) =>
      outputs[i].original.length > best.bytes ? { job, bytes: outputs[i].original.length } : best,
    { job: null, bytes: 0 },
  );
  console.log(
    `Wrote ${app.appId}'s ${jobs.length} assets (${(assetBytes / 1e6).toFixed(1)} MB; largest ${largest.job.path}, ${(largest.bytes / 1e3).toFixed(0)} kB), their thumbnails, the three tables and the web app's icons and manifest in ${((Date.now() - started) / 1000).toFixed(1)} s.`,
  );
  console.log(thumbnailSummary(jobs, outputs));
}

// Catches a failure from any step, such as an unknown family or an unreadable catalogue, and
// prints the whole error before ending with a failing status.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
