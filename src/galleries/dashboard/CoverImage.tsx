// A tile's cover image, scaled to cover the whole card (cropped, centred).
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { assetModule } from '@/description/assets';

export function CoverImage({ path }: { path: string }) {
  return (
    <Image
      source={assetModule(path)}
      contentFit="cover"
      contentPosition="center"
      priority="high"
      style={StyleSheet.absoluteFill}
      accessible={false}
    />
  );
}
