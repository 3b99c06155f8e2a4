// The sizes and budgets of the bundled pictures and their thumbnails, and the list of assets to
// draw from an app's picture catalogue (apps/<id>/pictureCatalog.json).

export const PICTURE_SIZE = { width: 1080, height: 2340 };
export const COVER_SIZE = { width: 720, height: 720 };
export const HEADER_SIZE = { width: 1080, height: 600 };

/** Size limits in bytes: the pictures ship inside the app. */
export const SIZE_LIMITS = { picture: 500_000, cover: 150_000, drawerHeader: 400_000 };

/**
 * Thumbnails, sized for a 412-wide phone at 3x. A grid cell is a third of the width less two 4 px
 * gaps (134.7, so 404 px at 3x); 408 is the next width that keeps the picture's 6:13 shape exactly,
 * so the viewer can show the thumbnail scaled up in the picture's place. A dashboard tile is half
 * the width (206, so 618 at 3x); the drawer header is the drawer's 304 wide (912 at 3x).
 */
export const THUMBNAIL_SIZES = {
  picture: { width: 408, height: 884 },
  cover: { width: 618, height: 618 },
  drawerHeader: { width: 912, height: 507 },
};

/**
 * What each thumbnail should weigh at most: a grid of 15 pictures stays near 450 KiB and the
 * dashboard's covers and header near 200 KiB. The encoder takes the best quality that fits; a
 * picture too detailed to fit even at the lowest quality keeps that quality and may go a little
 * over, up to the hard limit.
 */
export const THUMBNAIL_TARGET_BYTES = {
  picture: 30 * 1024,
  cover: 60 * 1024,
  drawerHeader: 60 * 1024,
};
export const THUMBNAIL_SIZE_LIMITS = {
  picture: 40 * 1024,
  cover: 80 * 1024,
  drawerHeader: 80 * 1024,
};

/** The thumbnail of an asset sits beside it: "file_1.jpg" has "file_1.thumb.webp". */
export function thumbnailPath(assetPath) {
  return assetPath.replace(/\.[^./]+$/, '') + '.thumb.webp';
}

/**
 * A second, smaller thumbnail of each picture, for the browser's grid on a screen below 3x (a
 * computer's, most laptops', many phones'): a cell at 2x is 269.3 px, and 270 is the next width
 * that keeps the 6:13 shape exactly. At about 13 KiB a grid of 15 fetches some 200 KiB, not 450;
 * the most detailed pictures go over at the lowest quality, as their larger thumbnails do.
 */
export const GRID_THUMBNAIL_SIZE = { width: 270, height: 585 };
export const GRID_THUMBNAIL_TARGET_BYTES = 13 * 1024;
export const GRID_THUMBNAIL_SIZE_LIMIT = 22 * 1024;

/** Only the gallery pictures have one; a cover or the drawer header has none. */
export const hasGridThumbnail = (job) => job.role === 'picture';

/** The grid thumbnail sits beside the others: "file_1.jpg" has "file_1.grid.webp". */
export function gridThumbnailPath(assetPath) {
  return assetPath.replace(/\.[^./]+$/, '') + '.grid.webp';
}

/**
 * One job per asset, in catalogue order. Each picture is seeded by its own asset path (after the
 * catalogue's `seed`, where it has one); a cover shows part of its gallery's first picture, so it
 * shares that picture's seed. A gallery's `palette` ({ mode: "light" | "dark", hue }) fixes its
 * pictures' colouring, which the pattern picks by itself without one.
 */
const seedOf = (catalog, path) => (catalog.seed ?? '') + path;

export function assetJobs(catalog) {
  const jobs = [];
  for (const gallery of catalog.galleries) {
    gallery.pictures.forEach((picture, index) => {
      jobs.push({
        role: 'picture',
        kind: 'jpeg',
        path: picture.image,
        gallery: gallery.title,
        family: gallery.art,
        index,
        seed: seedOf(catalog, picture.image),
        palette: gallery.palette,
      });
    });
    const first = gallery.pictures[0];
    jobs.push({
      role: 'cover',
      kind: 'jpeg',
      path: gallery.coverImage,
      family: gallery.art,
      index: 0,
      seed: seedOf(catalog, first.image),
      palette: gallery.palette,
    });
  }
  jobs.push({
    role: 'drawerHeader',
    kind: 'png',
    path: catalog.drawerHeader,
    seed: seedOf(catalog, catalog.drawerHeader),
  });
  return jobs;
}
