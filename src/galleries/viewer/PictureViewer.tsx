// The full-screen picture viewer: swipe between a gallery's pictures, zoom them, and tap to show or
// hide the app bar and the buttons (hidden, the picture stands on black).
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '../../app/AppContext';
import type { GalleryScreenConfig, PictureItem } from '../../description/types';
import { AppBar } from '../../navigation/AppBar';
import { MessageAreaProvider } from '../../navigation/messageArea';
import { useScreenTheme } from '../../navigation/ScreenFrame';
import { colorToCss, toPaperTheme } from '../../theme';
import { useStateHolder } from '../../platform/stateHolder';
import { PicturePager } from './PicturePager';
import { useViewerActions } from './useViewerActions';
import { useViewerKeys } from './useViewerKeys';
import { ViewerButtons } from './ViewerButtons';
import { viewerAnnouncement, ViewerStateHolder } from './viewerState';

const HIDDEN_CONTROLS_BACKGROUND = '#000000';
const NO_ACTIONS: never[] = [];
const NOTHING = () => {};

export interface PictureViewerProps {
  pictures: readonly PictureItem[];
  initialIndex: number;
  gallery: GalleryScreenConfig;
}

/** Leaves the viewer: back, or to the gallery when there is no page to go back to (a direct link). */
export function useLeaveViewer(gallery: GalleryScreenConfig): () => void {
  const { navigator } = useAppServices();
  return useCallback(() => {
    if (navigator.canGoBack()) navigator.pop();
    else navigator.replace(gallery.route);
  }, [navigator, gallery.route]);
}

export function PictureViewer({ pictures, initialIndex, gallery }: PictureViewerProps) {
  const services = useAppServices();
  const theme = useScreenTheme(gallery);
  const paperTheme = useMemo(() => toPaperTheme(theme), [theme]);
  const actions = useViewerActions();
  const [holder] = useState(() => new ViewerStateHolder(initialIndex, pictures.length));
  const state = useStateHolder(holder);
  const current = pictures[state.index];
  const announcement = viewerAnnouncement(state);

  const leave = useLeaveViewer(gallery);
  const onTap = useCallback(() => holder.toggleControls(), [holder]);
  const onZoomState = useCallback<ViewerStateHolder['zoomStateChanged']>(
    (zoomState) => holder.zoomStateChanged(zoomState),
    [holder],
  );
  const onPageSettled = useCallback((page: number) => holder.showPage(page), [holder]);
  const onZoom = useCallback(() => holder.zoomToCover(), [holder]);
  const onShare = useCallback(
    () => actions.share(pictures, holder.state.index),
    [actions, pictures, holder],
  );
  const onSetAsWallpaper = useCallback(() => {
    const picture = pictures[holder.state.index];
    if (picture) actions.setAsWallpaper(picture);
  }, [actions, pictures, holder]);
  const previous = useCallback(() => holder.moveBy(-1), [holder]);
  const next = useCallback(() => holder.moveBy(1), [holder]);
  useViewerKeys({ previous, next, leave });

  // iOS has no live regions: tell VoiceOver about the new picture directly.
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(announcement);
  }, [announcement]);

  const banner = gallery.adsEnabled ? services.bannerBarFor(gallery) : null;
  const background = state.controlsShown
    ? colorToCss(theme.colorScheme.background)
    : HIDDEN_CONTROLS_BACKGROUND;

  return (
    <MessageAreaProvider>
      <View style={[styles.page, { backgroundColor: background }]} testID="picture-viewer">
        <View style={styles.body}>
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
            <View style={styles.appBar}>
              <AppBar
                title={current?.title ?? gallery.title}
                theme={theme}
                leading="back"
                actions={NO_ACTIONS}
                onAction={NOTHING}
                onLeadingPress={leave}
              />
            </View>
          )}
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
        {banner}
      </View>
    </MessageAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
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
