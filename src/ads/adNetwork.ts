// The ad network as the app uses it: the Google Mobile Ads SDK on Android and iOS
// (platformAdNetwork.native.tsx), our own test network in the web build (platformAdNetwork.web.tsx).
// Everything above this interface is the same on every platform, and tests hand in a fake.
import type { ComponentType } from 'react';

import type { NativeCardStyle } from './nativeCardStyle';

/** What every ad request carries. The app never asks for personalised ads. */
export interface AdRequest {
  readonly nonPersonalized: boolean;
}

/** What a shown interstitial reports; each arrives at most once per show. */
export interface FullScreenCallbacks {
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
  onImpression(): void;
}

/** A loaded interstitial. */
export interface InterstitialAdHandle {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Covers the app; a failure arrives as `onFailedToShow`, never as a throw. */
  show(): void;
  dispose(): void;
}

/** Exactly one of the two arrives for each load. */
export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAdHandle): void;
  onFailedToLoad(error: unknown): void;
}

export interface BannerViewProps {
  readonly adUnitId: string;
  readonly request: AdRequest;
}

export type NativeLoadState = 'loading' | 'loadCompleted' | 'loadError';

/** One native ad slot: it loads when given its unit and reports its load state any number of times. */
export interface NativeAdController {
  readonly id: string;
  /** Applies to the requests that follow. */
  setNonPersonalized(nonPersonalized: boolean): void;
  subscribe(listener: (state: NativeLoadState) => void): () => void;
  /** Starts loading. */
  setAdUnit(adUnitId: string, numberOfAds: number): void;
  dispose(): void;
}

export type NativeAdLayout = 'full';

export interface NativeAdContentProps {
  readonly controller: NativeAdController;
  readonly layout: NativeAdLayout;
  readonly cardStyle: NativeCardStyle;
}

export interface AdNetwork {
  /**
   * Starts the SDK once per process. Where the law asks for it the user's consent is gathered
   * first; ads are requested only once the consent platform allows it.
   */
  start(): Promise<void>;
  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callbacks: InterstitialLoadCallbacks,
  ): void;
  /** A 320 × 50 banner, created and loaded when it mounts and released when it unmounts. */
  readonly BannerView: ComponentType<BannerViewProps>;
  createNativeAdController(id: string): NativeAdController;
  /** Draws a controller's ad; empty while it loads and after an error. */
  readonly NativeAdContent: ComponentType<NativeAdContentProps>;
  /**
   * Whether the user must be offered a way to change their ad consent (consent regions only). It
   * waits for an attempt to gather consent that is under way; never rejects.
   */
  privacyOptionsRequired(): Promise<boolean>;
  /** Calls `listener` after every attempt to gather consent (the answer above may have changed). */
  subscribeToConsent(listener: () => void): () => void;
  /** Shows the consent platform's form where the user changes their choices; never rejects. */
  showPrivacyOptions(): Promise<void>;
}
