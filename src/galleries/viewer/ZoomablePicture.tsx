// One page's picture (the pager draws only the page on screen and its neighbours). Only the page
// the zoom model was last reset for follows it. Gestures live on the pager's viewport (see
// PicturePager), so that the touch frame does not move with the page under the fingers. In the
// browser, a full picture that cannot come while offline leaves its thumbnail in its place with a
// line that says so, and comes by itself when the connection returns.
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import type { PictureItem } from '@/description/types';
import { assetModule, thumbnailModule } from '@/description/assets';
import { isOffline } from '@/platform/connectionReturn';
import { useRetryOnReconnect } from '@/platform/useRetryOnReconnect';
import { Icon, materialIcon } from '@/theme';
import { ViewerImage } from './ViewerImage';
import type { ZoomModel } from './zoomModel';

// "broken_image" in the Material Icons font the app ships.
const BROKEN_IMAGE_GLYPH = materialIcon(0xe3ad);
const UNZOOMED = { transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }] };

/** Over the thumbnail of a full picture the browser could not fetch while offline. */
export const OFFLINE_PICTURE_TEXT = 'Offline: the full picture loads when the connection returns.';

export interface ZoomablePictureProps {
  picture: PictureItem;
  index: number;
  /** Whether this is the page on screen. */
  current: boolean;
  zoom: ZoomModel;
  /** CSS colour of the glyph for a picture that cannot be shown. */
  errorColor: string;
}

type Status = 'loading' | 'ready' | 'failed' | 'offline';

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
  const onError = useCallback(
    () => setStatus(isOffline() && placeholder !== undefined ? 'offline' : 'failed'),
    [placeholder],
  );
  const retry = useCallback(() => setStatus('loading'), []);
  const attempt = useRetryOnReconnect(
    source !== null && (status === 'failed' || status === 'offline'),
    retry,
  );

  if (status === 'offline' && placeholder !== undefined) {
    return (
      <>
        <ViewerImage
          source={placeholder}
          placeholder={undefined}
          priority={current ? 'high' : 'low'}
          label={picture.title}
          onLoad={noop}
          onError={noop}
        />
        {/* Said once, for the page on screen, not for its neighbours. */}
        {current && (
          <View style={styles.noticeArea} pointerEvents="none">
            <Text style={styles.notice} accessibilityLiveRegion="polite" role="status">
              {OFFLINE_PICTURE_TEXT}
            </Text>
          </View>
        )}
      </>
    );
  }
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
        key={attempt}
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

const noop = () => {};

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  noticeArea: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  notice: {
    marginHorizontal: 16,
    marginBottom: 96,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.72)',
    color: '#ffffff',
    fontSize: 14,
    textAlign: 'center',
  },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
