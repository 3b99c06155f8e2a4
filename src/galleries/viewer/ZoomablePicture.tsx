// One page's picture (the pager draws only the page on screen and its neighbours). Only the page
// the zoom model was last reset for follows it. Gestures live on the pager's viewport (see
// PicturePager), so that the touch frame does not move with the page under the fingers. In the
// browser, a full picture that cannot come for want of a network leaves its thumbnail in its place
// with a line that says so, and comes by itself when the connection returns.
import { memo, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import type { PictureItem } from '@/description/types';
import { assetModule, thumbnailModule } from '@/description/assets';
import { usePictureLoad, type PictureLoad } from '@/platform/usePictureLoad';
import { APP_BAR_HEIGHT } from '@/ui/AppBar';
import { Icon, materialIcon } from '@/theme';
import { ViewerImage } from './ViewerImage';
import type { ZoomModel } from './zoomModel';

// "broken_image" in the Material Icons font the app ships.
const BROKEN_IMAGE_GLYPH = materialIcon(0xe3ad);
/** Space between the notice and the app bar, and the window's sides. */
const NOTICE_GAP = 16;
/** Narrow enough to leave a wide window's page arrows clear at the sides. */
const NOTICE_MAX_WIDTH = 480;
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
  source,
  placeholder,
  load: { status, attempt, onLoad, onError },
  current,
  errorColor,
}: {
  picture: PictureItem;
  source: number | null;
  placeholder: number | undefined;
  load: PictureLoad;
  current: boolean;
  errorColor: string;
}) {
  // While the failure is looked into, and when the network was at fault: the thumbnail.
  if (placeholder !== undefined && (status === 'checking' || status === 'offline')) {
    return (
      <ViewerImage
        source={placeholder}
        placeholder={undefined}
        priority={current ? 'high' : 'low'}
        label={picture.title}
        onLoad={noop}
        onError={noop}
      />
    );
  }
  if (source === null || (status !== 'loading' && status !== 'ready')) {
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
  const source = useMemo(() => sourceOf(picture), [picture]);
  const placeholder = useMemo(() => placeholderOf(picture, source), [picture, source]);
  const load = usePictureLoad(source !== null);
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
    <>
      <Animated.View
        style={[styles.fill, zoomed]}
        testID={`picture-${index}`}
        nativeID={`picture-${index}`}
        aria-hidden={!current}
        sharedTransitionTag={current ? String(index) : undefined}
      >
        <PictureContent
          picture={picture}
          source={source}
          placeholder={placeholder}
          load={load}
          current={current}
          errorColor={errorColor}
        />
      </Animated.View>
      {/* Said once, for the page on screen, not for its neighbours; not zoomed with the picture. */}
      {current && load.status === 'offline' && placeholder !== undefined && (
        <OfflineNotice index={index} />
      )}
    </>
  );
});

/**
 * Below the app bar, centred: clear of the floating buttons at the bottom right and of the wide
 * window's page arrows at the sides, whatever the window's size.
 */
function OfflineNotice({ index }: { index: number }) {
  return (
    <View style={styles.noticeArea} pointerEvents="none" testID={`offline-notice-${index}`}>
      <Text style={styles.notice} accessibilityLiveRegion="polite" role="status">
        {OFFLINE_PICTURE_TEXT}
      </Text>
    </View>
  );
}

const noop = () => {};

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  noticeArea: {
    position: 'absolute',
    top: APP_BAR_HEIGHT + NOTICE_GAP,
    left: NOTICE_GAP,
    right: NOTICE_GAP,
    alignItems: 'center',
  },
  notice: {
    maxWidth: NOTICE_MAX_WIDTH,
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
