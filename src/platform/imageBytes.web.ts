// Encoded images as URIs in the browser: object URLs over blobs, freed when done.
import { sniffImageType } from './imageType';
import type { ImageSource } from './imageBytesTypes';

export type { ImageSource } from './imageBytesTypes';

export function imageSourceFor(bytes: Uint8Array): ImageSource {
  const uri = URL.createObjectURL(new Blob([bytes as BlobPart], { type: sniffImageType(bytes) }));
  return { uri, release: () => URL.revokeObjectURL(uri) };
}

export async function takeResultBytes(uri: string): Promise<Uint8Array> {
  try {
    return new Uint8Array(await (await fetch(uri)).arrayBuffer());
  } finally {
    URL.revokeObjectURL(uri);
  }
}
