// The viewer's picture, whole (contained): the thumbnail, scaled up, at once, and the original
// over it once decoded. The share and wallpaper actions read the original file, never this.
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import type { ViewerImageProps } from './viewerImageTypes';

export type { ViewerImageProps } from './viewerImageTypes';

export function ViewerImage({
  source,
  placeholder,
  priority,
  label,
  onLoad,
  onError,
}: ViewerImageProps) {
  return (
    <Image
      source={source}
      placeholder={placeholder}
      placeholderContentFit="contain"
      contentFit="contain"
      style={StyleSheet.absoluteFill}
      accessibilityLabel={label}
      accessible
      transition={0}
      priority={priority}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
