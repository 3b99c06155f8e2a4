// The list of assets to make, read from the app's picture catalogue.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const PICTURE_SIZE = { width: 1080, height: 2340 };
export const COVER_SIZE = { width: 720, height: 720 };
export const HEADER_SIZE = { width: 1080, height: 600 };

/** Size limits in bytes: the pictures ship inside the app. */
export const SIZE_LIMITS = { picture: 500_000, cover: 150_000, drawerHeader: 400_000 };

export function readCatalog(projectRoot) {
  return JSON.parse(readFileSync(join(projectRoot, 'src/description/pictureCatalog.json'), 'utf8'));
}

/**
 * One job per asset, in catalogue order. Each picture is seeded by its own asset path; a cover
 * shows part of its gallery's first picture, so it shares that picture's seed.
 */
export function assetJobs(catalog) {
  const jobs = [];
  for (const gallery of catalog.galleries) {
    gallery.pictures.forEach((picture, index) => {
      jobs.push({
        role: 'picture',
        kind: 'jpeg',
        path: picture.image,
        family: gallery.art,
        index,
        seed: picture.image,
      });
    });
    const first = gallery.pictures[0];
    jobs.push({
      role: 'cover',
      kind: 'jpeg',
      path: gallery.coverImage,
      family: gallery.art,
      index: 0,
      seed: first.image,
    });
  }
  jobs.push({
    role: 'drawerHeader',
    kind: 'png',
    path: catalog.drawerHeader,
    seed: catalog.drawerHeader,
  });
  return jobs;
}
