// Generates the app's bundled pictures, gallery covers and drawer header from seeded patterns,
// and the asset table that bundles them. The output depends only on the picture catalogue and
// this code: running it again gives byte-identical files.
//
//   npm run pictures              write assets/downloaded_assets/** and src/description/assetTable.ts
//   npm run pictures -- --check   render in memory and compare with the files on disk

import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { assetTableSource } from './pictures/assetTable.mjs';
import {
  assetJobs,
  HEADER_SIZE,
  PICTURE_SIZE,
  readCatalog,
  SIZE_LIMITS,
} from './pictures/catalog.mjs';
import { drawerHeader } from './pictures/drawerHeader.mjs';
import { FAMILIES } from './pictures/families.mjs';
import { createRandom } from './pictures/prng.mjs';
import { renderCover, renderHeader, renderPicture } from './pictures/render.mjs';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const assetsRoot = join(projectRoot, 'assets');

function pictureSvg(job) {
  const draw = FAMILIES[job.family];
  if (!draw) throw new Error(`Unknown art family "${job.family}" for ${job.path}`);
  return draw({ ...PICTURE_SIZE, random: createRandom(job.seed), index: job.index });
}

async function renderJob(job) {
  if (job.role === 'picture') return renderPicture(pictureSvg(job));
  if (job.role === 'cover') return renderCover(pictureSvg(job));
  const svg = drawerHeader({ ...HEADER_SIZE, random: createRandom(job.seed) });
  return renderHeader(svg, HEADER_SIZE.width, HEADER_SIZE.height);
}

/** Runs `task` over `items` with at most `limit` at a time, keeping the results in order. */
async function mapLimited(items, limit, task) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const position = next;
      next += 1;
      results[position] = await task(items[position]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

async function main() {
  const check = process.argv.includes('--check');
  const started = Date.now();
  const jobs = assetJobs(readCatalog(projectRoot));
  const concurrency = Math.max(1, Math.min(6, availableParallelism() - 1));
  const outputs = await mapLimited(jobs, concurrency, renderJob);

  const oversized = jobs
    .map((job, i) => ({ job, bytes: outputs[i].length }))
    .filter(({ job, bytes }) => bytes > SIZE_LIMITS[job.role]);
  if (oversized.length > 0) {
    for (const { job, bytes } of oversized) {
      console.error(`Too large: ${job.path} is ${bytes} bytes (limit ${SIZE_LIMITS[job.role]})`);
    }
    process.exit(1);
  }

  const files = jobs.map((job, i) => ({
    path: join(assetsRoot, job.path),
    bytes: outputs[i],
    label: job.path,
  }));
  files.push({
    path: join(projectRoot, 'src/description/assetTable.ts'),
    bytes: Buffer.from(await assetTableSource(projectRoot, jobs)),
    label: 'src/description/assetTable.ts',
  });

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
    return;
  }

  for (const file of files) {
    mkdirSync(dirname(file.path), { recursive: true });
    writeFileSync(file.path, file.bytes);
  }
  const assetBytes = outputs.reduce((sum, bytes) => sum + bytes.length, 0);
  const largest = jobs.reduce(
    (best, job, i) => (outputs[i].length > best.bytes ? { job, bytes: outputs[i].length } : best),
    { job: null, bytes: 0 },
  );
  console.log(
    `Wrote ${jobs.length} assets (${(assetBytes / 1e6).toFixed(1)} MB; largest ${largest.job.path}, ${(largest.bytes / 1e3).toFixed(0)} kB) and the asset table in ${((Date.now() - started) / 1000).toFixed(1)} s.`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
