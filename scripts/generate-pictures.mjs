// Generates the app's bundled pictures, gallery covers and drawer header from seeded patterns, a
// WebP thumbnail of each beside it ("file_1.jpg" has "file_1.thumb.webp"), a smaller one of each
// gallery picture for the browser's grid ("file_1.grid.webp"), and the three tables that bundle
// them. The output depends only on the picture catalogue and this code: running it again gives
// byte-identical files.
//
//   npm run pictures              write assets/downloaded_assets/**, src/description/assetTable.ts,
//                                 src/description/thumbnailTable.ts,
//                                 src/description/gridThumbnailTable.ts and the web build's icons
//                                 and manifest (public/)
//   npm run pictures -- --check   render in memory and compare with the files on disk

import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  assetTableSource,
  gridThumbnailTableSource,
  thumbnailTableSource,
} from './pictures/assetTable.mjs';
import {
  assetJobs,
  GRID_THUMBNAIL_SIZE,
  GRID_THUMBNAIL_SIZE_LIMIT,
  GRID_THUMBNAIL_TARGET_BYTES,
  gridThumbnailPath,
  hasGridThumbnail,
  HEADER_SIZE,
  PICTURE_SIZE,
  readCatalog,
  SIZE_LIMITS,
  THUMBNAIL_SIZE_LIMITS,
  THUMBNAIL_SIZES,
  THUMBNAIL_TARGET_BYTES,
  thumbnailPath,
} from './pictures/catalog.mjs';
import { drawerHeader } from './pictures/drawerHeader.mjs';
import { FAMILIES } from './pictures/families.mjs';
import { createRandom } from './pictures/prng.mjs';
import { renderCover, renderHeader, renderPicture, renderThumbnail } from './pictures/render.mjs';
import { webAppFiles } from './pictures/webApp.mjs';

/**
 * Found from this script's own location, one folder up, so the paths below hold whatever directory
 * the command is run from.
 */
const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const assetsRoot = join(projectRoot, 'assets');

/**
 * Draws with a fresh generator made from the job's seed, so the result doesn't depend on which
 * jobs ran before or alongside. A cover's job carries its gallery's first picture's seed, family
 * and index 0, so it gets the same drawing here and differs only in how it is rendered. A gallery
 * whose `art` is no key of `FAMILIES` stops the run.
 */
function pictureSvg(job) {
  const draw = FAMILIES[job.family];
  if (!draw) throw new Error(`Unknown art family "${job.family}" for ${job.path}`);
  return draw({ ...PICTURE_SIZE, random: createRandom(job.seed), index: job.index });
}

/**
 * A role other than picture or cover is taken as the drawer header, which has no art family and so
 * bypasses `pictureSvg`.
 */
function renderOriginal(job) {
  if (job.role === 'picture') return renderPicture(pictureSvg(job));
  if (job.role === 'cover') return renderCover(pictureSvg(job));
  const svg = drawerHeader({ ...HEADER_SIZE, random: createRandom(job.seed) });
  return renderHeader(svg, HEADER_SIZE.width, HEADER_SIZE.height);
}

/** The shipped file and its thumbnails, made from that file (a grid one for a picture only). */
async function renderJob(job) {
  const original = await renderOriginal(job);
  // Needs the finished original, so the two steps can't run side by side.
  const thumbnail = await renderThumbnail(
    original,
    THUMBNAIL_SIZES[job.role],
    THUMBNAIL_TARGET_BYTES[job.role],
  );
  // Null, not absent, for covers and the header: `main` tests for it before listing a grid file.
  const gridThumbnail = hasGridThumbnail(job)
    ? await renderThumbnail(original, GRID_THUMBNAIL_SIZE, GRID_THUMBNAIL_TARGET_BYTES)
    : null;
  return { original, thumbnail, gridThumbnail };
}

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

/** Runs `task` over `items` with at most `limit` at a time, keeping the results in order. */
async function mapLimited(items, limit, task) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    // There is no await between this test and the increment, so two workers can't take the same
    // position. Each worker takes the next item as soon as it finishes one, and a slow item holds
    // up only its own worker.
    while (next < items.length) {
      const position = next;
      next += 1;
      // Stored by position, not by finishing order: `main` and `thumbnailSummary` pair
      // `outputs[i]` with `jobs[i]`.
      results[position] = await task(items[position]);
    }
  };
  // No more workers than items; an empty list starts none and gives an empty array. The first task
  // to fail rejects the whole call.
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

async function main() {
  const check = process.argv.includes('--check');
  const started = Date.now();
  const catalog = readCatalog(projectRoot);
  const jobs = assetJobs(catalog);
  // Leaves one core free, within 1 to 6: 4 cores give 3 jobs at a time, 16 give 6, and a single
  // core still gives 1.
  const concurrency = Math.max(1, Math.min(6, availableParallelism() - 1));
  const outputs = await mapLimited(jobs, concurrency, renderJob);

  // Two entries per job, three for a gallery picture. These are the hard limits, not the encoder's
  // targets: a picture's thumbnail aims at 30 KiB but is refused only above 40 KiB.
  const oversized = jobs.flatMap((job, i) => [
    { path: job.path, bytes: outputs[i].original.length, limit: SIZE_LIMITS[job.role] },
    {
      path: thumbnailPath(job.path),
      bytes: outputs[i].thumbnail.length,
      limit: THUMBNAIL_SIZE_LIMITS[job.role],
    },
    ...(outputs[i].gridThumbnail
      ? [
          {
            path: gridThumbnailPath(job.path),
            bytes: outputs[i].gridThumbnail.length,
            limit: GRID_THUMBNAIL_SIZE_LIMIT,
          },
        ]
      : []),
  ]);
  const tooLarge = oversized.filter(({ bytes, limit }) => bytes > limit);
  if (tooLarge.length > 0) {
    for (const { path, bytes, limit } of tooLarge) {
      console.error(`Too large: ${path} is ${bytes} bytes (limit ${limit})`);
    }
    // Stops before anything is written, so an oversized render leaves the files on disk as they
    // were. This applies with `--check` too.
    process.exit(1);
  }

  // Everything to write or compare goes into one list, so both modes cover the same files. `path`
  // is where the file lives; `label` is the shorter name shown in messages.
  const files = jobs.flatMap((job, i) => [
    { path: join(assetsRoot, job.path), bytes: outputs[i].original, label: job.path },
    {
      path: join(assetsRoot, thumbnailPath(job.path)),
      bytes: outputs[i].thumbnail,
      label: thumbnailPath(job.path),
    },
    ...(outputs[i].gridThumbnail
      ? [
          {
            path: join(assetsRoot, gridThumbnailPath(job.path)),
            bytes: outputs[i].gridThumbnail,
            label: gridThumbnailPath(job.path),
          },
        ]
      : []),
  ]);
  for (const [file, source] of [
    ['src/description/assetTable.ts', assetTableSource],
    ['src/description/thumbnailTable.ts', thumbnailTableSource],
    ['src/description/gridThumbnailTable.ts', gridThumbnailTableSource],
  ]) {
    // Turned into bytes because the check compares with `Buffer.equals`, which doesn't accept a
    // string.
    files.push({
      path: join(projectRoot, file),
      bytes: Buffer.from(await source(projectRoot, jobs)),
      label: file,
    });
  }

  for (const file of await webAppFiles(projectRoot, catalog)) {
    files.push({ path: join(projectRoot, file.path), bytes: file.bytes, label: file.path });
  }

  if (check) {
    // Existence is tested first because `readFileSync` throws on a missing file; a missing file
    // thus counts as a mismatch. Only the files in the list are looked at, so extra ones on disk
    // go unnoticed.
    const mismatches = files.filter(
      (file) => !existsSync(file.path) || !readFileSync(file.path).equals(file.bytes),
    );
    if (mismatches.length > 0) {
      console.error(`${mismatches.length} file(s) differ from a fresh render:`);
      for (const file of mismatches) console.error(`  ${file.label}`);
      // The non-zero exit status lets a calling script or build fail on a mismatch.
      process.exit(1);
    }
    console.log(
      `All ${files.length} files match (${((Date.now() - started) / 1000).toFixed(1)} s).`,
    );
    console.log(thumbnailSummary(jobs, outputs));
    return;
  }

  for (const file of files) {
    // With `recursive`, a folder that already exists is no error.
    mkdirSync(dirname(file.path), { recursive: true });
    writeFileSync(file.path, file.bytes);
  }
  // Counts the originals only, without their thumbnails, in decimal units (1e6 bytes to the MB),
  // unlike the KiB of the thumbnail summary.
  const assetBytes = outputs.reduce((sum, { original }) => sum + original.length, 0);
  // On a tie the earlier job stays. `assetJobs` adds the drawer header even to an empty catalogue,
  // so there is a job to replace the null start.
  const largest = jobs.reduce(
    (best, job, i) =>
      outputs[i].original.length > best.bytes ? { job, bytes: outputs[i].original.length } : best,
    { job: null, bytes: 0 },
  );
  console.log(
    `Wrote ${jobs.length} assets (${(assetBytes / 1e6).toFixed(1)} MB; largest ${largest.job.path}, ${(largest.bytes / 1e3).toFixed(0)} kB), their thumbnails, the three tables and the web app's icons and manifest in ${((Date.now() - started) / 1000).toFixed(1)} s.`,
  );
  console.log(thumbnailSummary(jobs, outputs));
}

// Catches a failure from any step, such as an unknown family or an unreadable catalogue, and
// prints the whole error before ending with a failing status.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
