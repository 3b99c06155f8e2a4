// The services every screen reads from the app context, assembled once per process. The picture
// source, connectivity and preferences are the real adapters; the ad placements and the viewer's
// actions are the plug points their features fill.
import { AssetPictureSource } from '@/description/contentSource';
import { connectivityProbeHost } from '@/description/settings';
import type { AppServices, ViewerActions } from '@/navigation/AppContext';
import { expoRouterNavigator } from '@/navigation/appNavigator';
import type { NavigationController } from '@/navigation/navigationController';
import { createScreenNavigation } from '@/navigation/screenNavigation';
import { createConnectivity } from '@/platform/connectivity';
import { asyncStoragePreferences } from '@/platform/preferences';
import { reportGuardedError } from './guardedErrors';
import { viewerRoute } from './viewerRoute';

// Filled by the picture actions (share, wallpaper); until then both buttons leave the viewer as is.
const noViewerActions: ViewerActions = { share: () => {}, setAsWallpaper: () => {} };

export function createAppServices({
  controller,
  showRatingIfDue,
}: {
  controller: NavigationController;
  showRatingIfDue: () => void;
}): AppServices {
  return {
    navigation: createScreenNavigation({
      controller,
      navigator: expoRouterNavigator,
      reportError: reportGuardedError,
      pictureRoute: viewerRoute,
    }),
    reportError: reportGuardedError,
    showRatingIfDue,
    preferences: asyncStoragePreferences,
    connectivity: createConnectivity(connectivityProbeHost),
    pictureSourceFor: (gallery) => new AssetPictureSource(gallery.content),
    // Filled by the ads feature: the banner bar of a screen.
    bannerBarFor: () => null,
    // Filled by the ads feature: the dashboard's native ad card (empty until then).
    nativeCardFor: () => null,
    useViewerActions: () => noViewerActions,
  };
}
