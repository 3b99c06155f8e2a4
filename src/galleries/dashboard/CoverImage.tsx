// A tile's cover image (its thumbnail), scaled to cover the whole card (cropped, centred).
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { thumbnailModule } from '@/description/assets';

/** `first`: one of the first covers, which the browser's static page fetches itself. */
export function CoverImage({ path }: { path: string; first: boolean }) {
  return (
    <Image
      source={thumbnailModule(path)}
      contentFit="cover"
      contentPosition="center"
      priority="high"
      style={StyleSheet.absoluteFill}
      accessible={false}
    />
  );
}
