// Plug point of the picture actions (share, wallpaper): what the viewer's buttons do.
import type { UseViewerActions, ViewerActions } from '@/navigation/AppContext';

// Until the actions are built, both buttons leave the viewer as it is.
const noViewerActions: ViewerActions = { share: () => {}, setAsWallpaper: () => {} };

export const useViewerActions: UseViewerActions = () => noViewerActions;
