// The services every screen reads from the app context, assembled once per process. The picture
// source, connectivity and preferences are the real adapters; the ad placements, the viewer's
// actions and search come from the plug points their features fill (the *Services modules), the
// viewer's actions with the viewer's part of the app, which loads on first use.
import { AssetPictureSource } from '@/description/contentSource';
import { connectivityProbeHost } from '@/description/settings';
import type { AppServices, UseViewerActions } from '@/navigation/AppContext';
import { expoRouterNavigator } from '@/navigation/appNavigator';
import type { NavigationController } from '@/navigation/navigationController';
import { createScreenNavigation } from '@/navigation/screenNavigation';
import { createConnectivity } from '@/platform/connectivity';
import { asyncStoragePreferences } from '@/platform/preferences';
import { adPrivacyOptions, bannerBarFor, nativeCardFor } from './adsServices';
import { viewerChunk } from './chunks';
import { useLoadedModule } from './lazyModule';
import { reportGuardedError } from './guardedErrors';
import { useScreenSearch } from './searchServices';
import { viewerRoute } from './viewerRoute';

/**
 * The viewer's actions come with the viewer's part of the app, which is always there by the time
 * the viewer draws (it is drawn from that part).
 */
const useViewerActions: UseViewerActions = (gallery) =>
  useLoadedModule(viewerChunk).useViewerActions(gallery);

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
    adPrivacy: adPrivacyOptions,
    useViewerActions,
    useScreenSearch,
  };
}
