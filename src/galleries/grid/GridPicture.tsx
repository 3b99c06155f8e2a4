// A grid cell's picture: its thumbnail, scaled to cover the square, faded in once decoded.
import { Image, type ImageTransition } from 'expo-image';
import { StyleSheet } from 'react-native';

import { thumbnailModule } from '@/description/assets';
import type { GridPictureProps } from './gridPictureTypes';

export type { GridPictureProps } from './gridPictureTypes';

const FADE_IN: ImageTransition = { duration: 500, effect: 'cross-dissolve', timing: 'ease-in' };

/**
 * The recycling key stops a reused native view from showing its previous picture while the new one
 * loads. phoneColumns is not read here; only the browser's version needs it. The image is hidden
 * from accessibility because the tile carries the label.
 */
export function GridPicture({ image, testID, onLoad, onError }: GridPictureProps) {
  return (
    <Image
      testID={testID}
      source={thumbnailModule(image)}
      recyclingKey={image}
      contentFit="cover"
      transition={FADE_IN}
      onLoad={onLoad}
      onError={onError}
      style={StyleSheet.absoluteFill}
      accessible={false}
    />
  );
}
