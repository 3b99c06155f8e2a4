// The full-screen picture viewer: swipe between a gallery's pictures, zoom them, and tap to show or
// hide the app bar and the buttons (hidden, the picture stands on black). While a wallpaper is
// being framed, the actions' crop page takes the pictures' place under an app bar of its own.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import type { GalleryScreenConfig, PictureItem } from '@/description/types';
import { useAppServices } from '@/navigation/AppContext';
import { ScreenFrame, useBackHandler } from '@/navigation/ScreenFrame';
import { useStateHolder } from '@/platform/stateHolder';
import { colorToCss, toPaperTheme, useScreenTheme } from '@/theme';
import { PicturePager } from './PicturePager';
import { useViewerKeys } from './useViewerKeys';
import { ViewerButtons } from './ViewerButtons';
import { viewerAnnouncement, ViewerStateHolder } from './viewerState';

const HIDDEN_CONTROLS_BACKGROUND = '#000000';
const NOTHING = () => {};

export interface PictureViewerProps {
  pictures: readonly PictureItem[];
  initialIndex: number;
  gallery: GalleryScreenConfig;
}

export function PictureViewer({ pictures, initialIndex, gallery }: PictureViewerProps) {
  const { navigation, useViewerActions } = useAppServices();
  const theme = useScreenTheme(gallery);
  const paperTheme = useMemo(() => toPaperTheme(theme), [theme]);
  const actions = useViewerActions(gallery);
  const [holder] = useState(() => new ViewerStateHolder(initialIndex, pictures.length));
  const state = useStateHolder(holder);
  const current = pictures[state.index];
  const announcement = viewerAnnouncement(state);

  const pageBelow = navigation.usePageBelow();
  const leave = useCallback(
    () => navigation.leaveViewer(gallery, pageBelow),
    [navigation, gallery, pageBelow],
  );
  // Android's back button leaves the way the app bar's back does.
  useBackHandler(true, leave);
  const onTap = useCallback(() => holder.toggleControls(), [holder]);
  const onZoomState = useCallback<ViewerStateHolder['zoomStateChanged']>(
    (zoomState) => holder.zoomStateChanged(zoomState),
    [holder],
  );
  const onPageSettled = useCallback((page: number) => holder.showPage(page), [holder]);
  const onZoom = useCallback(() => holder.zoomToCover(), [holder]);
  const { share, setAsWallpaper, cropPage, overlay } = actions;
  const onShare = useCallback(() => share(pictures, holder.state.index), [share, pictures, holder]);
  const onSetAsWallpaper = useCallback(() => {
    const picture = pictures[holder.state.index];
    if (picture) setAsWallpaper(picture);
  }, [setAsWallpaper, pictures, holder]);
  const previous = useCallback(() => holder.moveBy(-1), [holder]);
  const next = useCallback(() => holder.moveBy(1), [holder]);
  // While the crop page is up, back and Escape leave it rather than the viewer, and the picture
  // on screen stays the one being cropped.
  const cancelCrop = cropPage?.onCancel;
  useBackHandler(cancelCrop !== undefined, cancelCrop ?? NOTHING);
  useViewerKeys(
    cancelCrop
      ? { previous: NOTHING, next: NOTHING, leave: cancelCrop }
      : { previous, next, leave },
  );

  // iOS has no live regions: tell VoiceOver about the new picture directly.
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(announcement);
  }, [announcement]);

  if (cropPage) {
    return (
      <ScreenFrame
        screen={gallery}
        pageAppBar={{
          title: current?.title ?? gallery.title,
          leading: cropPage.leading,
          onLeadingPress: cropPage.onCancel,
        }}
      >
        {cropPage.content}
        {overlay}
      </ScreenFrame>
    );
  }

  const background = state.controlsShown
    ? colorToCss(theme.colorScheme.background)
    : HIDDEN_CONTROLS_BACKGROUND;

  return (
    <ScreenFrame
      screen={gallery}
      background={background}
      pageAppBar={{
        title: current?.title ?? gallery.title,
        leading: 'back',
        onLeadingPress: leave,
        overlay: true,
        shown: state.controlsShown,
      }}
    >
      <View style={styles.body} testID="picture-viewer">
        <PicturePager
          pictures={pictures}
          index={state.index}
          coverRequests={state.coverRequests}
          errorColor={colorToCss(theme.errorColor)}
          onPageSettled={onPageSettled}
          onZoomState={onZoomState}
          onTap={onTap}
        />
        {state.controlsShown && (
          <ViewerButtons
            theme={paperTheme}
            onZoom={onZoom}
            onShare={onShare}
            onSetAsWallpaper={onSetAsWallpaper}
          />
        )}
        <Text
          style={styles.announcement}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          testID="viewer-announcement"
        >
          {announcement}
        </Text>
      </View>
      {overlay}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  // Read by assistive technology, not drawn.
  announcement: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    left: 0,
    top: 0,
  },
});
