// The viewer's part of its page, loaded when a picture is first opened (in the browser a chunk of
// its own, with the gesture and animation libraries and the share and wallpaper actions): the
// viewer with the actions its buttons run. The page (ScreenPage.tsx) gives it the snack bars both
// post to.
import { useCallback, useState } from 'react';

import type { ActionAdapters } from '@/actions/actionAdapters';
import { useViewerActions } from '@/actions/useViewerActions';
import type { GalleryScreenConfig } from '@/description/types';
import { usePageHost } from '@/navigation/pageHost';
import { PictureViewer, type PictureViewerProps } from '@/galleries/viewer/PictureViewer';
import { PaperScope } from '@/ui/kit/PaperScope';
import { SnackBarHost } from '@/ui/snackBars';

/**
 * The viewer on the picture of the URL, drawn by the page's loaded part (a hook: it calls the
 * actions' hooks); the URL's index follows the picture on screen.
 */
export function useViewerPage(gallery: GalleryScreenConfig, index: number) {
  const host = usePageHost();
  const setParams = host.useSetParams();
  // Opened from a page already in the browser (a grid), the viewer is drawn inside the click: its
  // buttons wait a frame. A viewer page loaded as such hydrates its static HTML whole.
  const [openedWithinPage] = useState(() => host.hasHydrated?.() ?? false);
  // A new parameter replaces the page's URL: paging adds no history entries.
  const onPictureShown = useCallback(
    (shown: number) => {
      if (shown !== index) setParams({ picture: String(shown) });
    },
    [setParams, index],
  );
  const actions = useViewerActions(gallery);
  return (
    <PaperScope portal="page">
      {/* Keyed by gallery: the index of the URL follows the viewer, it does not rebuild it. */}
      <PictureViewer
        key={gallery.route}
        gallery={gallery}
        pictures={gallery.content.pictures}
        initialIndex={index}
        onPictureShown={onPictureShown}
        controlsAfterFirstFrame={openedWithinPage}
        actions={actions}
      />
    </PaperScope>
  );
}

export interface ViewerWithActionsProps extends Omit<PictureViewerProps, 'actions' | 'pictures'> {
  /** The platform's services the actions use (fakes in tests); the real ones by default. */
  readonly adapters?: ActionAdapters;
}

/** The viewer of a gallery with its share and wallpaper actions, under their snack bars. */
export function ViewerWithActions(props: ViewerWithActionsProps) {
  return (
    <SnackBarHost>
      <WithActions {...props} />
    </SnackBarHost>
  );
}

function WithActions({ adapters, ...viewer }: ViewerWithActionsProps) {
  const actions = useViewerActions(viewer.gallery, adapters);
  return <PictureViewer {...viewer} pictures={viewer.gallery.content.pictures} actions={actions} />;
}
