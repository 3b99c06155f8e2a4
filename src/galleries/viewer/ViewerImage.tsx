// The viewer's picture, whole (contained): the thumbnail, scaled up, at once, and the original
// over it once decoded. The share and wallpaper actions read the original file, never this.
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface ViewerImageProps {
  /** The original picture (an asset module). */
  source: number;
  /** Its thumbnail, shown until the original is decoded; none when it has none. */
  placeholder: number | undefined;
  /** How soon to fetch the original: high for the page on screen, low for its neighbours. */
  priority: 'high' | 'low';
  /** The picture's text alternative. */
  label: string;
  onLoad: () => void;
  onError: () => void;
}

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
