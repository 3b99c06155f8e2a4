// What the viewer's share and wallpaper buttons do, as the viewer draws them.
import type { ReactNode } from 'react';

import type { PictureItem } from '@/description/types';
import type { IconRef } from '@/theme';

/** The page the viewer shows instead of its pictures while a wallpaper is being framed. */
export interface CropPage {
  /** The app bar's leading button; it leaves the crop page. */
  readonly leading: { readonly icon: IconRef; readonly label: string };
  /** The leading button, and Android's back button while the page is up. */
  readonly onCancel: () => void;
  /** Drawn in the app bar after the title (the screen preview's toggle). */
  readonly trailing?: ReactNode;
  /** Drawn below an app bar that always shows, above the banner area. */
  readonly content: ReactNode;
}

/** What the viewer's share and wallpaper buttons do, for the viewer of one gallery. */
export interface ViewerActions {
  /** Shares the picture at page position `position` of `pictures`. */
  readonly share: (pictures: readonly PictureItem[], position: number) => void;
  /**
   * Starts making `picture` the device wallpaper (Android), or a download cropped to the
   * screen (the browser).
   */
  readonly setAsWallpaper: (picture: PictureItem) => void;
  /** Dialogs the actions draw over the viewer, or over its crop page, while they run. */
  readonly overlay?: ReactNode;
  /** Set while the wallpaper's crop page replaces the viewer's pictures. */
  readonly cropPage?: CropPage;
}
