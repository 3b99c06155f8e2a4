// The files an app's pictures need besides themselves, for the app `APP` selects: a WebP
// thumbnail beside each ("file_1.jpg" has "file_1.thumb.webp"), a smaller one of each gallery
// picture for the browser's grid ("file_1.grid.webp"), the three tables that bundle them
// (apps/<id>/generated/), the phones' icon (apps/<id>/icon.png) and the web build's icons and
// manifest (apps/<id>/public/). An app with a picture catalogue (apps/<id>/pictureCatalog.json)
// has its pictures drawn from seeded patterns first; any other app brings its own, at the asset
// paths its description names. The same input always gives byte-identical files.

import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { assetTableSource, gridThumbnailTableSource, thumbnailTableSource } from './assetTable.mjs';
import {
  assetJobs,
  GRID_THUMBNAIL_SIZE,
  GRID_THUMBNAIL_SIZE_LIMIT,
  GRID_THUMBNAIL_TARGET_BYTES,
  gridThumbnailPath,
  hasGridThumbnail,
  HEADER_SIZE,
  PICTURE_SIZE,
  SIZE_LIMITS,
  THUMBNAIL_SIZE_LIMITS,
  THUMBNAIL_SIZES,
  THUMBNAIL_TARGET_BYTES,
  thumbnailPath,
} from './catalog.mjs';
import { drawerHeader } from './drawerHeader.mjs';
import { FAMILIES } from './families.mjs';
import { makePalette } from './palette.mjs';
import { createRandom } from './prng.mjs';
import { renderCover, renderHeader, renderPicture, renderThumbnail } from './render.mjs';
import { webAppFiles } from './webApp.mjs';

/** The app's picture catalogue, or null for an app that brings its own pictures. */
export function readCatalog(app) {
  const path = join(app.appDir, 'pictureCatalog.json');
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

/**
 * One job per asset the description names, in its order: each gallery's pictures, then its
 * dashboard tile's cover, then the drawer's header.
 */
export function descriptionJobs(description) {
  const jobs = [];
  const seen = new Set();
  const add = (job) => {
    if (seen.has(job.path)) return;
    seen.add(job.path);
    jobs.push(job);
  };
  for (const { kind, items, screen } of description.screens) {
    if (kind !== 'gallery') continue;
    screen.pictures.forEach((picture, index) =>
      add({
        role: 'picture',
        kind: kindOf(picture.image),
        path: picture.image,
        gallery: screen.title,
        index,
      }),
    );
    for (const item of Object.values(items)) {
      if (item.coverImage)
        add({ role: 'cover', kind: kindOf(item.coverImage), path: item.coverImage });
    }
  }
  add({
    role: 'drawerHeader',
    kind: kindOf(description.drawer.headerImage),
    path: description.drawer.headerImage,
  });
  return jobs;
}

/** A picture's thumbnails keep its shape (an app's own need not be 6:13); a cover is cut square. */
const fit = (job) => (job.role === 'picture' ? 'inside' : 'cover');

const kindOf = (path) => (/\.png$/i.test(path) ? 'png' : 'jpeg');

function pictureSvg(job) {
  const draw = FAMILIES[job.family];
  if (!draw) throw new Error(`Unknown art family "${job.family}" for ${job.path}`);
  const palette = job.palette && makePalette(createRandom(job.seed).fork('palette'), job.palette);
  return draw({ ...PICTURE_SIZE, random: createRandom(job.seed), index: job.index, palette });
}

function renderOriginal(job) {
  if (job.role === 'picture') return renderPicture(pictureSvg(job));
  if (job.role === 'cover') return renderCover(pictureSvg(job));
  const svg = drawerHeader({ ...HEADER_SIZE, random: createRandom(job.seed) });
  return renderHeader(svg, HEADER_SIZE.width, HEADER_SIZE.height);
}

/** Runs `task` over `items` with at most `limit` at a time, keeping the results in order. */
export async function mapLimited(items, limit, task) {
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

/**
 * Every file to write for the app, as { path (absolute), bytes, label }, and the jobs and their
 * outputs (for the summary). Throws on a drawn picture over its size limit.
 */
export async function appAssetFiles(app, description, { concurrency = 4 } = {}) {
  const catalog = readCatalog(app);
  const jobs = catalog ? assetJobs(catalog) : descriptionJobs(description);
  const outputs = await mapLimited(jobs, concurrency, async (job) => {
    const original = catalog
      ? await renderOriginal(job)
      : readFileSync(join(app.picturesDir, job.path));
    const thumbnail = await renderThumbnail(
      original,
      THUMBNAIL_SIZES[job.role],
      THUMBNAIL_TARGET_BYTES[job.role],
      fit(job),
    );
    const gridThumbnail = hasGridThumbnail(job)
      ? await renderThumbnail(original, GRID_THUMBNAIL_SIZE, GRID_THUMBNAIL_TARGET_BYTES, 'inside')
      : null;
    return { original, thumbnail, gridThumbnail };
  });

  // The drawn pictures ship inside the app, so they have a budget; an app's own pictures are
  // what its maker chose.
  const tooLarge = jobs.flatMap((job, i) => {
    const { original, thumbnail, gridThumbnail } = outputs[i];
    const sizes = [
      [thumbnailPath(job.path), thumbnail.length, THUMBNAIL_SIZE_LIMITS[job.role]],
      ...(gridThumbnail
        ? [[gridThumbnailPath(job.path), gridThumbnail.length, GRID_THUMBNAIL_SIZE_LIMIT]]
        : []),
      ...(catalog ? [[job.path, original.length, SIZE_LIMITS[job.role]]] : []),
    ];
    return sizes.filter(([, bytes, limit]) => bytes > limit);
  });
  if (tooLarge.length > 0) {
    throw new Error(
      tooLarge
        .map(([path, bytes, limit]) => `Too large: ${path} is ${bytes} bytes (limit ${limit})`)
        .join('\n'),
    );
  }

  const files = [];
  const add = (path, bytes) => files.push({ path, bytes, label: relative(app.appDir, path) });
  jobs.forEach((job, i) => {
    const { original, thumbnail, gridThumbnail } = outputs[i];
    if (catalog) add(join(app.picturesDir, job.path), original);
    add(join(app.picturesDir, thumbnailPath(job.path)), thumbnail);
    if (gridThumbnail) add(join(app.picturesDir, gridThumbnailPath(job.path)), gridThumbnail);
  });
  for (const [name, source] of [
    ['assetTable.ts', assetTableSource],
    ['thumbnailTable.ts', thumbnailTableSource],
    ['gridThumbnailTable.ts', gridThumbnailTableSource],
  ]) {
    const path = join(app.generatedDir, name);
    add(path, Buffer.from(await source(path, jobs)));
  }
  const firstPicture = outputs[jobs.findIndex((job) => job.role === 'picture')].original;
  for (const file of await webAppFiles({ description, catalog, firstPicture })) {
    add(join(file.path === 'icon.png' ? app.appDir : app.publicDir, file.path), file.bytes);
  }
  return { files, jobs, outputs };
}
