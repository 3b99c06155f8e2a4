// Android and iOS have one bundle: each part is required where it is first used, so its modules
// are initialised then and not at start-up (see chunks.web.ts for the browser's chunks).
import { lazyModule } from './lazyModule';

/** The picture viewer, its actions and crop view, with the gesture and animation libraries. */
export const viewerChunk = lazyModule(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('./ViewerPage') as typeof import('./ViewerPage'),
);

/** The gallery grid, a screen the dashboard only links to. */
export const galleryScreenChunk = lazyModule(() => {
  type GalleryScreenModule = typeof import('@/galleries/grid/GalleryScreen');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@/galleries/grid/GalleryScreen') as GalleryScreenModule;
});

/** The About screen. */
export const aboutScreenChunk = lazyModule(() => {
  type AboutScreenModule = typeof import('@/about/AboutScreen');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@/about/AboutScreen') as AboutScreenModule;
});

/** The phones' parts are in their one bundle already: nothing to fetch ahead. */
export function prefetchScreenChunks(): void {}

/** On the phones the viewer runs when it is first drawn. */
export function runViewerChunk(): () => void {
  return () => {};
}

export async function fetchViewerChunk(): Promise<void> {}

export async function loadRouterChunk(): Promise<void> {}

/** On the phones the router runs with the app. */
export function runRouterChunk(): () => void {
  return () => {};
}
