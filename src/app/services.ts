// The services every screen reads from the app context, assembled once per process. The picture
// source, connectivity and preferences are the real adapters; the ad placements, the viewer's
// actions and search come from the plug points their features fill (the *Services modules).
import { AssetPictureSource } from '@/description/contentSource';
import { connectivityProbeHost } from '@/description/settings';
import type { AppServices } from '@/navigation/AppContext';
import { expoRouterNavigator } from '@/navigation/appNavigator';
import type { NavigationController } from '@/navigation/navigationController';
import { createScreenNavigation } from '@/navigation/screenNavigation';
import { createConnectivity } from '@/platform/connectivity';
import { asyncStoragePreferences } from '@/platform/preferences';
import { bannerBarFor, nativeCardFor } from './adsServices';
import { reportGuardedError } from './guardedErrors';
import { useViewerActions } from './pictureActionServices';
import { useScreenSearch } from './searchServices';
import { viewerRoute } from './viewerRoute';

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
    bannerBarFor,
    nativeCardFor,
    useViewerActions,
    useScreenSearch,
  };
}
