// Fakes of the ad network, the clock and the stats client, for the ads tests: each records what the
// code asked of it and lets the test answer as the SDK would.
import { Text, View } from 'react-native';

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
} from '@/ads/adNetwork';
import type { InterstitialStats } from '@/ads/interstitialPacer';

/**
 * An ad that does nothing by itself: the code under test sets the callbacks, shows and disposes,
 * and the test then plays the SDK through `dismiss`, `failToShow` and `impression`. Those three
 * throw if no callbacks were set.
 */
export class FakeInterstitial implements InterstitialAdHandle {
  callbacks: FullScreenCallbacks | undefined;
  shows = 0;
  disposed = false;

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.shows += 1;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The user closes the ad. */
  dismiss(): void {
    this.callbacks!.onDismissed();
  }

  failToShow(error: unknown = new Error('show failed')): void {
    this.callbacks!.onFailedToShow(error);
  }

  impression(): void {
    this.callbacks!.onImpression();
  }
}

/** One interstitial request, answered by the test. */
export interface FakeInterstitialLoad {
  readonly adUnitId: string;
  readonly request: AdRequest;
  /** Answers the request with a loaded ad. */
  succeed(): FakeInterstitial;
  fail(error?: unknown): void;
}

export class FakeNativeController implements NativeAdController {
  nonPersonalized: boolean | undefined;
  adUnit: { adUnitId: string; numberOfAds: number } | undefined;
  disposed = false;
  private readonly listeners = new Set<(state: NativeLoadState) => void>();

  constructor(readonly id: string) {}

  setNonPersonalized(nonPersonalized: boolean): void {
    this.nonPersonalized = nonPersonalized;
  }

  /**
   * Listeners sit in a Set, so the same function subscribed twice is called once and one
   * unsubscribe removes it.
   */
  subscribe(listener: (state: NativeLoadState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setAdUnit(adUnitId: string, numberOfAds: number): void {
    this.adUnit = { adUnitId, numberOfAds };
  }

  /**
   * Only sets the flag; listeners stay subscribed and `report` still reaches them.
   */
  dispose(): void {
    this.disposed = true;
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  /** The SDK reports a load state. */
  report(state: NativeLoadState): void {
    // Goes over a copy, so a listener that subscribes or unsubscribes others while it runs does
    // not change who hears this state.
    for (const listener of [...this.listeners]) listener(state);
  }
}

export class FakeAdNetwork implements AdNetwork {
  readonly loads: FakeInterstitialLoad[] = [];
  readonly banners: BannerViewProps[] = [];
  readonly controllers: FakeNativeController[] = [];
  starts = 0;

  async start(): Promise<void> {
    this.starts += 1;
  }

  /**
   * The request stays open until the test answers it, which allows checks on the loading state in
   * between.
   */
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks) {
    this.loads.push({
      adUnitId,
      request,
      succeed: () => {
        const ad = new FakeInterstitial();
        // `onLoaded` runs before the ad is returned, so callbacks it sets synchronously are in
        // place when the test gets the ad.
        callbacks.onLoaded(ad);
        return ad;
      },
      fail: (error = new Error('no fill')) => callbacks.onFailedToLoad(error),
    });
  }

  /** The latest request. */
  get lastLoad(): FakeInterstitialLoad {
    // Fails with a clear message when nothing was requested, instead of an undefined error later
    // in the test.
    const load = this.loads.at(-1);
    if (!load) throw new Error('No interstitial was requested');
    return load;
  }

  readonly BannerView = (props: BannerViewProps) => {
    // Records every render, so a banner rendered twice appears twice.
    this.banners.push(props);
    return <View testID="fake-banner" />;
  };

  createNativeAdController(id: string): FakeNativeController {
    const controller = new FakeNativeController(id);
    this.controllers.push(controller);
    return controller;
  }

  /**
   * Writes the controller's id, the layout and the headline colour as text, so a test can read
   * from the output what was passed in.
   */
  readonly NativeAdContent = ({ controller, layout, cardStyle }: NativeAdContentProps) => (
    <Text testID="fake-native-ad">
      {controller.id} {layout} {cardStyle.headlineTextStyle.color}
    </Text>
  );

  async privacyOptionsRequired(): Promise<boolean> {
    return false;
  }

  /**
   * The listener is never called: consent does not change in this fake.
   */
  subscribeToConsent(_listener: () => void): () => void {
    return () => {};
  }

  async showPrivacyOptions(): Promise<void> {}
}

/** A clock the test moves by hand. */
export class FakeClock {
  constructor(public nowMs = 1_700_000_000_000) {}

  /**
   * An arrow property keeps `this`, so `clock.read` can be handed over as a bare function.
   */
  readonly read = (): number => this.nowMs;

  /**
   * Moves only the reading; no timer fires because of it.
   */
  advance(ms: number): void {
    this.nowMs += ms;
  }
}

export class FakeStats implements InterstitialStats {
  /**
   * Writable, so a test can switch serving off midway.
   */
  servingEnabled = true;
  impressions = 0;

  reportInterstitialImpression(): void {
    this.impressions += 1;
  }
}
