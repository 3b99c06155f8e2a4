// Encoded images as URIs that image views and the image manipulator open, and back. On a phone a
// picture held in memory becomes a data URI; the manipulator's results are files in the cache.
import { File } from 'expo-file-system';

import { sniffImageType } from './imageType';
import type { ImageSource } from './imageBytesTypes';

export type { ImageSource } from './imageBytesTypes';

// btoa takes a "binary string"; building it in slices keeps the argument lists short.
const SLICE = 0x8000;

export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(start, start + SLICE));
  }
  return btoa(binary);
}

export function imageSourceFor(bytes: Uint8Array): ImageSource {
  return { uri: `data:${sniffImageType(bytes)};base64,${base64Of(bytes)}`, release: () => {} };
}

/** Reads a result of the image manipulator whole, then removes it: it was only a step. */
export async function takeResultBytes(uri: string): Promise<Uint8Array> {
  const file = new File(uri);
  const bytes = await file.bytes();
  try {
    file.delete();
  } catch {
    // Left for the system to clear with the rest of the cache.
  }
  return bytes;
}
