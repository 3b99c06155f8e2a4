// Crops an encoded image at its full resolution and encodes the region as PNG, with
// expo-image-manipulator (a native bitmap on a phone, a canvas in the browser).
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

import { imageSourceFor, takeResultBytes, type ImageSource } from './imageBytes';

export type { ImageSource } from './imageBytes';

/** A region of an image in its own pixels; whole numbers, inside the image. */
export interface PixelRect {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

export interface ImageCrop {
  /** A URI that image views show and `cropToPng` reads; release it when done. */
  sourceFor(bytes: Uint8Array): ImageSource;
  /** The region `rect` of the image at `sourceUri`, encoded as PNG. */
  cropToPng(sourceUri: string, rect: PixelRect): Promise<Uint8Array>;
}

// The package's browser declaration types its module as the class rather than the instance it
// exports; both builds' modules answer `manipulate` alike.
const manipulator = ImageManipulator as unknown as {
  manipulate(source: string): ImageManipulatorContext;
};

export const imageCrop: ImageCrop = {
  sourceFor: imageSourceFor,
  async cropToPng(sourceUri, rect) {
    const context = manipulator.manipulate(sourceUri);
    try {
      const image = await context.crop(rect).renderAsync();
      try {
        const saved = await image.saveAsync({ format: SaveFormat.PNG });
        return await takeResultBytes(saved.uri);
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  },
};
