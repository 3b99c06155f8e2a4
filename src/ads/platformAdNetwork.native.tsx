// The ad network on Android and iOS: the Google Mobile Ads SDK (react-native-google-mobile-ads).
// Nothing is requested before the consent platform allows it (adRequestGate.ts), and every request
// asks for non-personalised ads when the unit says so.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';
import type { NativeAd } from 'react-native-google-mobile-ads';

import { debugLog } from '@/platform/debugLog';
import type {
  AdNetwork,
  AdRequest,
  BannerViewProps,
  FullScreenCallbacks,
  InterstitialAdHandle,
  InterstitialLoadCallbacks,
  NativeAdContentProps,
  NativeAdController,
  NativeLoadState,
} from './adNetwork';
import { createAdRequestGate } from './adRequestGate';
import { googleMobileAds, type GoogleMobileAds } from './googleMobileAds.native';
import { NativeAdLayout } from './NativeAdLayout.native';

/**
 * For calls that cannot go on without the SDK: a missing library becomes an exception here,
 * whereas code that can do without ads calls googleMobileAds() directly and handles null.
 */
function sdk(): GoogleMobileAds {
  const library = googleMobileAds();
  if (!library) throw new Error('This build has no ad SDK');
  return library;
}

/**
 * One gate serves interstitials, banners, native ads and the privacy check, so they share one
 * answer. The SDK is looked up inside the arrow functions, not while this module loads, so
 * importing it in a build without the SDK does not throw.
 */
const gate = createAdRequestGate({
  consent: {
    gatherConsent: () => sdk().AdsConsent.gatherConsent(),
    getConsentInfo: () => sdk().AdsConsent.getConsentInfo(),
  },
  initializeSdk: () => sdk().MobileAds().initialize(),
  appState: AppState,
  log: debugLog,
});

/** The SDK when ads may be requested; null otherwise. */
async function sdkForRequests(): Promise<GoogleMobileAds | null> {
  return (await gate.open()) ? googleMobileAds() : null;
}

const notAllowed = () => new Error('Ads may not be requested (no consent or no ad SDK)');

function loadInterstitial(
  adUnitId: string,
  request: AdRequest,
  callbacks: InterstitialLoadCallbacks,
): void {
  // Even a refusal reaches the callbacks asynchronously, after loadInterstitial has returned.
  void sdkForRequests().then((library) => {
    if (library) requestInterstitial(library, adUnitId, request, callbacks);
    else callbacks.onFailedToLoad(notAllowed());
  });
}

function requestInterstitial(
  { InterstitialAd, AdEventType }: GoogleMobileAds,
  adUnitId: string,
  request: AdRequest,
  callbacks: InterstitialLoadCallbacks,
): void {
  let ad: ReturnType<typeof InterstitialAd.createForAdRequest>;
  try {
    ad = InterstitialAd.createForAdRequest(adUnitId, {
      requestNonPersonalizedAdsOnly: request.nonPersonalized,
    });
  } catch (error) {
    callbacks.onFailedToLoad(error);
    return;
  }
  // Moves from loading to loaded to showing to ended, and the guards below use it to drop late or
  // repeated SDK events. A failed load goes straight from loading to ended.
  let phase: 'loading' | 'loaded' | 'showing' | 'ended' = 'loading';
  let fullScreen: FullScreenCallbacks | undefined;
  // A show ends once: on the close, or on the first error after show was asked.
  const endShow = (report: (callbacks: FullScreenCallbacks) => void) => {
    // If ad.show() rejects and an ERROR event follows, the first sets the phase to ended and
    // reports; the second stops here, so onFailedToShow runs once.
    if (phase !== 'showing') return;
    phase = 'ended';
    if (fullScreen) report(fullScreen);
  };
  const failToShow = (error: unknown) => endShow((c) => c.onFailedToShow(error));

  const handle: InterstitialAdHandle = {
    setFullScreenCallbacks(next) {
      fullScreen = next;
    },
    show() {
      // Set before ad.show(), because endShow ignores failures in any other phase and a
      // synchronous throw would go unreported.
      phase = 'showing';
      try {
        ad.show().catch(failToShow);
      } catch (error) {
        failToShow(error);
      }
    },
    dispose() {
      // With the phase ended, events that still arrive after disposal report nothing.
      phase = 'ended';
      ad.destroy();
    },
  };

  ad.addAdEventsListener(({ type, payload }) => {
    switch (type) {
      case AdEventType.LOADED:
        if (phase === 'loading') {
          phase = 'loaded';
          callbacks.onLoaded(handle);
        }
        break;
      case AdEventType.ERROR:
        // While loading, the caller has no handle yet and cannot dispose of the ad, so it is
        // destroyed here. In the loaded phase an error reports nothing, since failToShow acts only
        // during a show.
        if (phase === 'loading') {
          phase = 'ended';
          ad.destroy();
          callbacks.onFailedToLoad(payload);
        } else failToShow(payload);
        break;
      // The SDK records the impression itself once the ad is on screen.
      case AdEventType.IMPRESSION:
        if (phase === 'showing') fullScreen?.onImpression();
        break;
      case AdEventType.CLOSED:
        endShow((c) => c.onDismissed());
        break;
    }
  });
  // Comes after the listener is attached, so that no load result can be missed.
  ad.load();
}

/** True once the consent platform allows ad requests (asked again after each consent attempt). */
function useAdRequestsAllowed(): boolean {
  const [allowed, setAllowed] = useState(false);
  useEffect(() => {
    // The gate's promise cannot be cancelled, so this flag keeps an answer that arrives after
    // unmount from setting state.
    let shown = true;
    const ask = () =>
      void gate.open().then((answer) => {
        if (shown) setAllowed(answer);
      });
    ask();
    const unsubscribe = gate.subscribe(ask);
    return () => {
      shown = false;
      unsubscribe();
    };
  }, []);
  return allowed;
}

function GoogleBannerView({ adUnitId, request }: BannerViewProps) {
  const allowed = useAdRequestsAllowed();
  // Keeps the same object between renders until the flag changes, so that BannerAd does not see a
  // new prop each time its parent renders.
  const requestOptions = useMemo(
    () => ({ requestNonPersonalizedAdsOnly: request.nonPersonalized }),
    [request.nonPersonalized],
  );
  const library = allowed ? googleMobileAds() : null;
  if (!library) return null;
  const { BannerAd, BannerAdSize } = library;
  return (
    <BannerAd
      unitId={adUnitId}
      size={BannerAdSize.BANNER}
      requestOptions={requestOptions}
      onAdImpression={ignoreImpression}
    />
  );
}

const ignoreImpression = () => {};

class GoogleNativeAdController implements NativeAdController {
  /**
   * Starts at true, so a request made before setNonPersonalized is called asks for
   * non-personalised ads.
   */
  private nonPersonalized = true;
  private disposed = false;
  private readonly listeners = new Set<(state: NativeLoadState) => void>();
  /** The loaded ad, drawn by the native ad content. */
  ad: NativeAd | null = null;

  constructor(readonly id: string) {}

  setNonPersonalized(nonPersonalized: boolean): void {
    // Read when the request is created, after the gate has answered, so a change made during that
    // wait still counts. An ad already requested is unaffected.
    this.nonPersonalized = nonPersonalized;
  }

  /**
   * An arrow property, because useSyncExternalStore receives it detached from the controller and
   * needs the same function on each render to avoid resubscribing.
   */
  subscribe = (listener: (state: NativeLoadState) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The SDK loads one native ad per request; that is all the card shows. */
  setAdUnit(adUnitId: string, _numberOfAds: number): void {
    // Reported synchronously, so a listener has to subscribe before setAdUnit to hear it.
    this.report('loading');
    void this.load(adUnitId);
  }

  dispose(): void {
    // Set first: a load still in flight checks this flag after each await.
    this.disposed = true;
    this.listeners.clear();
    this.ad?.destroy();
    this.ad = null;
  }

  private async load(adUnitId: string): Promise<void> {
    const library = await sdkForRequests();
    if (this.disposed) return;
    if (!library) {
      this.report('loadError');
      return;
    }
    try {
      const ad = await library.NativeAd.createForAdRequest(adUnitId, {
        requestNonPersonalizedAdsOnly: this.nonPersonalized,
      });
      // Disposal during the request found no ad to destroy, so the late arrival has to be released
      // here.
      if (this.disposed) {
        ad.destroy();
        return;
      }
      // Stored before the report, because useSyncExternalStore reads the ad again when notified;
      // in the reverse order it would still see null and not render.
      this.ad = ad;
      this.report('loadCompleted');
    } catch (error) {
      debugLog(`Native ad failed to load: ${String(error)}`);
      this.report('loadError');
    }
  }

  private report(state: NativeLoadState): void {
    if (this.disposed) return;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener(state);
  }
}

function GoogleNativeAdContent({ controller, cardStyle }: NativeAdContentProps) {
  const google = controller instanceof GoogleNativeAdController ? controller : null;
  // The state passed to listeners is ignored here; a notification just makes React compare
  // controller.ad with the previous value.
  const ad = useSyncExternalStore(google?.subscribe ?? noSubscription, () => google?.ad ?? null);
  const library = googleMobileAds();
  if (!ad || !library) return null;
  return <NativeAdLayout library={library} ad={ad} cardStyle={cardStyle} />;
}

const noSubscription = () => () => {};

export const platformAdNetwork: AdNetwork = {
  async start() {
    await gate.open();
  },
  loadInterstitial,
  BannerView: GoogleBannerView,
  createNativeAdController: (id) => new GoogleNativeAdController(id),
  NativeAdContent: GoogleNativeAdContent,
  async privacyOptionsRequired() {
    const library = googleMobileAds();
    if (!library) return false;
    // The requirement is known once consent information was fetched in this session.
    await gate.open();
    try {
      const info = await library.AdsConsent.getConsentInfo();
      return (
        info.privacyOptionsRequirementStatus ===
        library.AdsConsentPrivacyOptionsRequirementStatus.REQUIRED
      );
    } catch (error) {
      debugLog(`Ad consent could not be read: ${String(error)}`);
      return false;
    }
  },
  subscribeToConsent: (listener) => gate.subscribe(listener),
  async showPrivacyOptions() {
    try {
      // sdk() is called inside the try, so a build without the SDK logs a message instead of
      // rejecting.
      await sdk().AdsConsent.showPrivacyOptionsForm();
    } catch (error) {
      // Offline, the form cannot load; the entry stays and can be tried again.
      debugLog(`Ad privacy options could not be shown: ${String(error)}`);
    }
  },
};
