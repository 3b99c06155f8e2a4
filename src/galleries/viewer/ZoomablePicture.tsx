// One page's picture (the pager draws only the page on screen and its neighbours). Only the page
// the zoom model was last reset for follows it. Gestures live on the pager's viewport (see
// PicturePager), so that the touch frame does not move with the page under the fingers.
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import type { PictureItem } from '@/description/types';
import { assetModule, thumbnailModule } from '@/description/assets';
import { Icon, materialIcon } from '@/theme';
import { ViewerImage } from './ViewerImage';
import type { ZoomModel } from './zoomModel';

// "broken_image" in the Material Icons font the app ships.
const BROKEN_IMAGE_GLYPH = materialIcon(0xe3ad);
const UNZOOMED = { transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }] };

export interface ZoomablePictureProps {
  picture: PictureItem;
  index: number;
  /** Whether this is the page on screen. */
  current: boolean;
  zoom: ZoomModel;
  /** CSS colour of the glyph for a picture that cannot be shown. */
  errorColor: string;
}

type Status = 'loading' | 'ready' | 'failed';

function sourceOf(picture: PictureItem): number | null {
  try {
    return assetModule(picture.image);
  } catch {
    return null;
  }
}

/** The picture's thumbnail, when it has one of its own. */
function placeholderOf(picture: PictureItem, source: number | null): number | undefined {
  if (source === null) return undefined;
  const thumbnail = thumbnailModule(picture.image);
  return thumbnail === source ? undefined : thumbnail;
}

function PictureContent({
  picture,
  current,
  errorColor,
}: {
  picture: PictureItem;
  current: boolean;
  errorColor: string;
}) {
  const source = useMemo(() => sourceOf(picture), [picture]);
  const placeholder = useMemo(() => placeholderOf(picture, source), [picture, source]);
  const [status, setStatus] = useState<Status>(source === null ? 'failed' : 'loading');
  const onLoad = useCallback(() => setStatus('ready'), []);
  const onError = useCallback(() => setStatus('failed'), []);

  if (status === 'failed' || source === null) {
    return (
      <View style={styles.centre}>
        <Icon
          icon={BROKEN_IMAGE_GLYPH}
          size={48}
          color={errorColor}
          accessibilityLabel={picture.title}
        />
      </View>
    );
  }
  return (
    <>
      {/* The thumbnail stands in while the picture decodes; without one, a spinner does. */}
      {status === 'loading' && placeholder === undefined && (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color="#ffffff" />
        </View>
      )}
      <ViewerImage
        source={source}
        placeholder={placeholder}
        priority={current ? 'high' : 'low'}
        label={picture.title}
        onLoad={onLoad}
        onError={onError}
      />
    </>
  );
}

/** The page on screen or a neighbour: the decoded picture, zoomable when current. */
export const ZoomablePicture = memo(function ZoomablePicture({
  picture,
  index,
  current,
  zoom,
  errorColor,
}: ZoomablePictureProps) {
  const { scale, offsetX, offsetY, bounds, page } = zoom;
  const zoomed = useAnimatedStyle(() => {
    if (page.get() !== index) return UNZOOMED;
    return {
      transform: [
        { translateX: offsetX.get() },
        { translateY: offsetY.get() },
        { scale: scale.get() / bounds.get().contained },
      ],
    };
  });
  return (
    <Animated.View
      style={[styles.fill, zoomed]}
      testID={`picture-${index}`}
      nativeID={`picture-${index}`}
      aria-hidden={!current}
      sharedTransitionTag={current ? String(index) : undefined}
    >
      <PictureContent picture={picture} current={current} errorColor={errorColor} />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
