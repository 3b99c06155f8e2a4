// The ad network where the platform has none (a platform other than Android, iOS and the web):
// nothing loads, so no ad is ever shown. Android and iOS use platformAdNetwork.native.tsx, the web
// build platformAdNetwork.web.tsx. (All three share one extension: the bundler prefers a platform
// file only among files of the same extension.)
import type { AdNetwork, NativeAdController } from './adNetwork';

const unavailable = () => new Error('No ad network on this platform');

function failingController(id: string): NativeAdController {
  const listeners = new Set<(state: 'loadError') => void>();
  return {
    id,
    setNonPersonalized: () => {},
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setAdUnit() {
      setTimeout(() => {
        for (const listener of [...listeners]) listener('loadError');
      }, 0);
    },
    dispose: () => listeners.clear(),
  };
}

export const platformAdNetwork: AdNetwork = {
  start: async () => {},
  loadInterstitial: (_adUnitId, _request, callbacks) => callbacks.onFailedToLoad(unavailable()),
  BannerView: () => null,
  createNativeAdController: failingController,
  NativeAdContent: () => null,
  privacyOptionsRequired: async () => false,
  subscribeToConsent: () => () => {},
  showPrivacyOptions: async () => {},
};
