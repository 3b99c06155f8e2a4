// The phones ship every picture inside the app: there is nothing to keep for offline use.
import type { OfflinePictureStore } from './offlinePicturesTypes';

export {
  StorageFullError,
  type OfflinePictureStore,
  type PictureFile,
} from './offlinePicturesTypes';

export function offlinePictureStore(): OfflinePictureStore | undefined {
  return undefined;
}

/** Takes the offline worker's word that the browser had no room for a build (the phones: none). */
export function takeWordOfFullStorage(): void {}
