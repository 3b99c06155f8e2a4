// The drawer header's picture (its thumbnail) on Android and iOS.
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { thumbnailModule } from '@/description/assets';

export function DrawerHeaderImage({ path }: { path: string }) {
  return (
    <Image
      source={thumbnailModule(path)}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      accessible={false}
      accessibilityLabel=""
    />
  );
}
