// The full-screen picture viewer: swipe between a gallery's pictures, zoom them, and tap to show or
// hide the app bar and the buttons (hidden, the picture stands on black). While a wallpaper is
// being framed, the actions' crop page takes the pictures' place under an app bar of its own. A
// wide browser window adds arrow buttons and the picture's position beside the title.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import type { GalleryScreenConfig, PictureItem } from '@/description/types';
import { useAppServices } from '@/navigation/AppContext';
import { useOverlayHistory } from '@/navigation/useOverlayHistory';
import type { ViewerActions } from '@/actions/viewerActions';
import { ScreenFrame, useBackHandler } from '@/ui/ScreenFrame';
import { takeLostFocus } from '@/platform/quietFocus';
import { useStateHolder } from '@/platform/stateHolder';
import { useAfterFirstPaint } from '@/platform/useAfterFirstPaint';
import { colorToCss, useScreenTheme } from '@/theme';
import { toPaperTheme } from '@/theme/platformThemes';
import { useWindowWidth } from '@/ui/layout/useWindowWidth';
import { isWideWindow } from '@/ui/layout/wideLayout';
import { PicturePager, type PicturePagerHandle } from './PicturePager';
import { useViewerKeys, type ViewerKeys } from './useViewerKeys';
import { ViewerButtons } from './ViewerButtons';
import { viewerAnnouncement, ViewerStateHolder } from './viewerState';
import { PageArrows, PictureCounter } from './WideViewerControls';
import { isZoomedIn } from './zoom';

const HIDDEN_CONTROLS_BACKGROUND = '#000000';
const NOTHING = () => {};
/** Each press of + or − zooms by this factor. */
const KEY_ZOOM_FACTOR = 1.25;

export interface PictureViewerProps {
  pictures: readonly PictureItem[];
  initialIndex: number;
  gallery: GalleryScreenConfig;
  /** What the share and wallpaper buttons do, from the code that draws the viewer. */
  actions: ViewerActions;
  /** Told the index of every picture that comes on screen after the first (the page's URL). */
  onPictureShown?: (index: number) => void;
  /**
   * Draws the buttons from the frame after the first, so that a picture opened from the grid is
   * on screen sooner. A static page keeps them in its HTML (and hydrates them) from the start.
   */
  controlsAfterFirstFrame?: boolean;
}

export function PictureViewer({
  pictures,
  initialIndex,
  gallery,
  actions,
  onPictureShown,
  controlsAfterFirstFrame = false,
}: PictureViewerProps) {
  const { navigation } = useAppServices();
  const theme = useScreenTheme(gallery);
  const paperTheme = useMemo(() => toPaperTheme(theme), [theme]);
  const [holder] = useState(() => new ViewerStateHolder(initialIndex, pictures.length));
  const state = useStateHolder(holder);
  const current = pictures[state.index];
  const announcement = viewerAnnouncement(state);

  const { share, setAsWallpaper, cropPage, overlay } = actions;
  const pager = useRef<PicturePagerHandle>(null);
  // A zoomed picture is zoomed out by back (Android's and the browser's) and by Escape before
  // anything leaves the viewer; its zoom has a history entry of its own while it lasts.
  const zoomed = !cropPage && isZoomedIn(state.zoomState);
  const zoomOut = useCallback(() => pager.current?.resetZoom(), []);
  const zoomHistory = useOverlayHistory(zoomed, zoomOut);

  const pageBelow = navigation.usePageBelow();
  const leave = useCallback(
    () => zoomHistory.closeThen(() => navigation.leaveViewer(gallery, pageBelow)),
    [zoomHistory, navigation, gallery, pageBelow],
  );
  // Android's back button leaves the way the app bar's back does, once the picture is zoomed out.
  useBackHandler(true, zoomed ? zoomOut : leave);
  const onTap = useCallback(() => holder.toggleControls(), [holder]);
  const onZoomState = useCallback<ViewerStateHolder['zoomStateChanged']>(
    (zoomState) => holder.zoomStateChanged(zoomState),
    [holder],
  );
  const onPageSettled = useCallback((page: number) => holder.showPage(page), [holder]);
  const onZoom = useCallback(() => holder.zoomToCover(), [holder]);
  const onShare = useCallback(() => share(pictures, holder.state.index), [share, pictures, holder]);
  const onSetAsWallpaper = useCallback(() => {
    const picture = pictures[holder.state.index];
    if (picture) setAsWallpaper(picture);
  }, [setAsWallpaper, pictures, holder]);
  const previous = useCallback(() => holder.moveBy(-1), [holder]);
  const next = useCallback(() => holder.moveBy(1), [holder]);
  const pageBy = useCallback((delta: number) => holder.moveBy(delta), [holder]);
  // While the crop page is up, back and Escape leave it rather than the viewer, and the picture
  // on screen stays the one being cropped.
  const cancelCrop = cropPage?.onCancel;
  useBackHandler(cancelCrop !== undefined, cancelCrop ?? NOTHING);
  const keys = useMemo<ViewerKeys>(() => {
    if (cancelCrop) {
      return {
        previous: NOTHING,
        next: NOTHING,
        first: NOTHING,
        last: NOTHING,
        zoomIn: NOTHING,
        zoomOut: NOTHING,
        resetZoom: NOTHING,
        panLeft: NOTHING,
        panRight: NOTHING,
        panUp: NOTHING,
        panDown: NOTHING,
        toggleControls: NOTHING,
        leave: cancelCrop,
      };
    }
    return {
      previous,
      next,
      first: () => holder.showPage(0),
      last: () => holder.showPage(pictures.length - 1),
      zoomIn: () => pager.current?.zoomBy(KEY_ZOOM_FACTOR),
      zoomOut: () => pager.current?.zoomBy(1 / KEY_ZOOM_FACTOR),
      resetZoom: zoomOut,
      panLeft: () => pager.current?.pan(-1, 0),
      panRight: () => pager.current?.pan(1, 0),
      panUp: () => pager.current?.pan(0, -1),
      panDown: () => pager.current?.pan(0, 1),
      toggleControls: onTap,
      leave,
    };
  }, [cancelCrop, previous, next, holder, pictures.length, zoomOut, onTap, leave]);
  useViewerKeys(keys, zoomed);
  const wide = isWideWindow(useWindowWidth());
  const firstFrameDrawn = useAfterFirstPaint();
  const controlsDrawn = state.controlsShown && (firstFrameDrawn || !controlsAfterFirstFrame);

  // The zoom's entry, if any, goes before the address changes, so that the new address is the
  // page's own entry's.
  const reportShown = useCallback(
    (index: number) => zoomHistory.closeThen(() => onPictureShown?.(index)),
    [zoomHistory, onPictureShown],
  );
  useReportShownPicture(state.index, reportShown);
  useZoomGoneWithPictures(cropPage !== undefined, holder);
  const wallpaperButton = useRef<View>(null);
  useFocusBackFromCropPage(cropPage !== undefined, wallpaperButton);
  useReportClosedViewer(gallery, holder);
  useKeepFocusOnPicture(state.controlsShown, pager);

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
          trailing: cropPage.trailing,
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
        trailing: wide ? <PictureCounter text={announcement} theme={theme} /> : undefined,
      }}
    >
      <View style={styles.body} testID="picture-viewer">
        <PicturePager
          ref={pager}
          pictures={pictures}
          index={state.index}
          coverRequests={state.coverRequests}
          errorColor={colorToCss(theme.errorColor)}
          onPageSettled={onPageSettled}
          onPageBy={pageBy}
          onZoomState={onZoomState}
          onTap={onTap}
          label={current?.title ?? gallery.title}
        />
        {controlsDrawn && wide && (
          <PageArrows
            index={state.index}
            count={pictures.length}
            onPrevious={previous}
            onNext={next}
          />
        )}
        {controlsDrawn && (
          <ViewerButtons
            theme={paperTheme}
            onZoom={onZoom}
            onShare={onShare}
            onSetAsWallpaper={onSetAsWallpaper}
            wallpaperRef={wallpaperButton}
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

/** The crop page takes the pictures away, and with them their zoom: they come back unzoomed. */
function useZoomGoneWithPictures(picturesHidden: boolean, holder: ViewerStateHolder): void {
  useEffect(() => {
    if (picturesHidden) holder.zoomStateChanged('initial');
  }, [picturesHidden, holder]);
}

/**
 * The crop page went with the focus it had (its Cancel, its crop button): the focus comes back to
 * the wallpaper button that opened it, before anything opened next (a dialog) asks where it is.
 */
function useFocusBackFromCropPage(
  cropping: boolean,
  wallpaperButton: RefObject<View | null>,
): void {
  const wasCropping = useRef(cropping);
  useLayoutEffect(() => {
    if (wasCropping.current && !cropping) takeLostFocus(wallpaperButton.current);
    wasCropping.current = cropping;
  }, [cropping, wallpaperButton]);
}

/** Tells `onPictureShown` of each picture that comes on screen after the first. */
function useReportShownPicture(index: number, onPictureShown: (index: number) => void): void {
  const reported = useRef(index);
  useEffect(() => {
    if (index === reported.current) return;
    reported.current = index;
    onPictureShown(index);
  }, [index, onPictureShown]);
}

/**
 * In the browser, the grid the viewer goes back to shows the picture last on screen here, with
 * the focus on its thumbnail, whichever way the viewer is left (back, Escape, the browser's back).
 */
function useReportClosedViewer(gallery: GalleryScreenConfig, holder: ViewerStateHolder): void {
  const { returnedPicture } = useAppServices().navigation;
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    return () => returnedPicture.viewerClosed(gallery, holder.state.index);
  }, [returnedPicture, gallery, holder]);
}

/**
 * Hiding the controls takes away the button that may have had the keyboard focus; in the browser
 * the focus then goes to the picture area rather than to the page itself.
 */
function useKeepFocusOnPicture(
  controlsShown: boolean,
  pager: RefObject<PicturePagerHandle | null>,
): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || controlsShown) return;
    const focused = document.activeElement;
    if (!focused || focused === document.body) pager.current?.focus();
  }, [controlsShown, pager]);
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
