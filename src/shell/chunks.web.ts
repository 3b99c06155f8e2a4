// The browser's parts: code no first page needs, in chunks of their own, fetched when first used.
// The bundler makes a chunk of each module imported here (with everything it imports that the
// start path does not); the import is synchronous when the module is already loaded (the static
// render, a chunk fetched before), so the static pages carry the chunks' content and hydrate
// without a mismatch. The browser's start (src/web/chunks.ts) fetches them ahead and runs the
// viewer's modules in short steps, by the chunk names given here.
//
// A module shared by two chunks would be moved into a common chunk that every page loads, so
// each chunk here keeps to its own libraries.
import { loadFullPictureTable } from '@/description/fullPictureTable';
import { isPromise } from '@/platform/maybePromise';
import { lazyModule } from './lazyModule';

declare global {
  namespace NodeJS {
    interface Require {
      /** Metro's import that is synchronous when the module is already there. */
      unstable_importMaybeSync<T>(id: string): T | Promise<T>;
    }
  }
}

type ViewerPageModule = typeof import('./ViewerPage');

/** The name of the viewer's chunk: the page's note of its address (meta "viewer-chunk"). */
export const VIEWER_CHUNK = 'viewer-chunk';

/**
 * The picture viewer, its actions and crop view, with the gesture and animation libraries, and
 * the table of the full pictures it shows (fetched beside it).
 */
export const viewerPart = lazyModule((): ViewerPageModule | Promise<ViewerPageModule> => {
  const table = loadFullPictureTable();
  const viewer = require.unstable_importMaybeSync<ViewerPageModule>('./ViewerPage');
  if (!isPromise(table) && !isPromise(viewer)) return viewer;
  return Promise.all([table, viewer]).then(([, module]) => module);
}, VIEWER_CHUNK);

/** The gallery grid, a screen the dashboard only links to. */
export const galleryScreenPart = lazyModule(() =>
  require.unstable_importMaybeSync<typeof import('@/galleries/grid/GalleryScreen')>(
    '@/galleries/grid/GalleryScreen',
  ),
);

/** The About screen. */
export const aboutScreenPart = lazyModule(() =>
  require.unstable_importMaybeSync<typeof import('@/about/AboutScreen')>('@/about/AboutScreen'),
);
