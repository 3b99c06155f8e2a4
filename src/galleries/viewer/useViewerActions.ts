// What the viewer's share and wallpaper buttons do with a picture. The sharing and wallpaper flows
// plug in here; until then both buttons leave the viewer as it is.
import type { PictureItem } from '../../description/types';

export interface ViewerActions {
  /** Shares the picture at `index` of `pictures`. */
  readonly share: (pictures: readonly PictureItem[], index: number) => void;
  /** Starts making `picture` the device wallpaper (offered on Android only). */
  readonly setAsWallpaper: (picture: PictureItem) => void;
}

const noActions: ViewerActions = {
  share: () => {},
  setAsWallpaper: () => {},
};

export function useViewerActions(): ViewerActions {
  return noActions;
}
