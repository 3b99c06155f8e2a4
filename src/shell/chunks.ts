// The parts of the app that load on first use. Android and iOS have one bundle: each part is
// required where it is first drawn, so its modules are initialised then and not at start-up (the
// browser's twin, chunks.web.ts, makes a chunk of each).
import { lazyModule } from './lazyModule';

/** The picture viewer, its actions and crop view, with the gesture and animation libraries. */
export const viewerPart = lazyModule(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('./ViewerPage') as typeof import('./ViewerPage'),
);

/** The gallery grid, a screen the dashboard only links to. */
export const galleryScreenPart = lazyModule(() => {
  type GalleryScreenModule = typeof import('@/galleries/grid/GalleryScreen');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@/galleries/grid/GalleryScreen') as GalleryScreenModule;
});

/** The About screen. */
export const aboutScreenPart = lazyModule(() => {
  type AboutScreenModule = typeof import('@/about/AboutScreen');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@/about/AboutScreen') as AboutScreenModule;
});
