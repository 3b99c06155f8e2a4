// The browser's chunks: code no first page needs, fetched when first used. The bundler makes a
// chunk of each module imported here (with everything it imports that the start path does not);
// the import is synchronous when the module is already loaded (the static render, a chunk fetched
// before), so the static pages carry the chunks' content and hydrate without a mismatch.
//
// A module shared by two chunks would be moved into a common chunk that every page loads, so
// each chunk here keeps to its own libraries.
import { lazyModule } from './lazyPart';

declare global {
  namespace NodeJS {
    interface Require {
      /** Metro's import that is synchronous when the module is already there. */
      unstable_importMaybeSync<T>(id: string): T | Promise<T>;
    }
  }
}

/** The picture viewer, its actions and crop view, with the gesture and animation libraries. */
export const viewerChunk = lazyModule(() =>
  require.unstable_importMaybeSync<typeof import('./viewerPart')>('./viewerPart'),
);

/** The crash-report client (see deferredCrashReporting.ts). */
export const crashReportingChunk = lazyModule(() =>
  require.unstable_importMaybeSync<typeof import('@/stats/crashReporting')>(
    '@/stats/crashReporting',
  ),
);

/**
 * Fetches every chunk a later move within the app needs (the viewer's), so that it is there by
 * the time a person opens a picture. Start-up calls it when the browser is idle after hydration.
 */
export function prefetchChunks(): void {
  viewerChunk.prefetch();
}
