// The drawer header's picture (its thumbnail) on Android and iOS.
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { thumbnailModule } from '@/description/assets';

/** `shown`: whether the drawer is open; the phones draw the picture from the start. */
export function DrawerHeaderImage({ path }: { path: string; shown: boolean }) {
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
