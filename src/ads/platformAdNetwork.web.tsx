// The web build's ad network: our own test network with the phone SDK's behaviour and none of its
// traffic. Interstitials load after a short delay and cover the page as a modal dialog, banners
// fill their 320 × 50 box, native cards show a test ad in the card's style; each says "Test ad".
// Nothing is requested from any server and nothing is stored, so there is no consent to gather.
// testAdSwitch.web.ts says which kinds fill, and whether the privacy options form is required.
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colorToCss, withOpacity } from '@/theme';
import { useSnackBars } from '@/ui/snackBars';
import type {
  AdNetwork,
  BannerViewProps,
  FullScreenCallbacks,
  InterstitialAdHandle,
  InterstitialLoadCallbacks,
  NativeAdContentProps,
  NativeAdController,
  NativeLoadState,
} from './adNetwork';
import { parseHexColor, type NativeTextStyle } from './nativeCardStyle';
import { testAdFill, testAdPrivacyRequired } from './testAdSwitch.web';
import { showTestInterstitial } from './TestInterstitial.web';
import { showTestPrivacyOptions } from './TestPrivacyOptions.web';

/** About as long as a real ad takes to arrive, so that loading states show. */
const LOAD_DELAY_MS = 300;

/** What the native test ad's call to action says, where a real ad's opens its advertiser's page. */
export const TEST_AD_ACTION_NOTICE =
  "This is a test ad: a real ad would open its advertiser's page.";
const TEST_AD_ACTION_NOTICE_MS = 4000;

/**
 * How many test interstitials are loaded and not yet shown, on the page's root element, so that a
 * browser test can wait for one ("data-test-interstitials-loaded").
 */
let loadedInterstitials = 0;

function countLoaded(change: number): void {
  loadedInterstitials += change;
  if (typeof document !== 'undefined') {
    document.documentElement.dataset.testInterstitialsLoaded = String(loadedInterstitials);
  }
}

class TestInterstitialAd implements InterstitialAdHandle {
  private callbacks: FullScreenCallbacks | undefined;
  private shown = false;

  constructor() {
    countLoaded(1);
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.shown) return;
    this.shown = true;
    countLoaded(-1);
    try {
      // Our own network counts the impression when the ad is on screen.
      showTestInterstitial({
        onOpened: () => this.callbacks?.onImpression(),
        onClosed: () => this.callbacks?.onDismissed(),
      });
    } catch (error) {
      this.callbacks?.onFailedToShow(error);
    }
  }

  dispose(): void {
    if (!this.shown) countLoaded(-1);
    this.shown = true;
  }
}

function loadInterstitial(
  _adUnitId: string,
  _request: unknown,
  callbacks: InterstitialLoadCallbacks,
): void {
  setTimeout(() => {
    if (testAdFill() === 'all') callbacks.onLoaded(new TestInterstitialAd());
    else callbacks.onFailedToLoad(new Error('No test interstitial to give'));
  }, LOAD_DELAY_MS);
}

function TestBanner(_props: BannerViewProps) {
  if (testAdFill() === 'none') return null;
  return (
    <View testID="test-banner-ad" style={styles.banner}>
      <Text style={styles.bannerBadge}>Test ad</Text>
      <Text numberOfLines={1} style={styles.bannerText}>
        Patterns for every screen
      </Text>
    </View>
  );
}

class TestNativeAdController implements NativeAdController {
  loaded = false;
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<(state: NativeLoadState) => void>();

  constructor(readonly id: string) {}

  setNonPersonalized(_nonPersonalized: boolean): void {
    // Test ads are never personalised.
  }

  subscribe = (listener: (state: NativeLoadState) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  setAdUnit(_adUnitId: string, _numberOfAds: number): void {
    this.report('loading');
    this.timer = setTimeout(() => {
      this.loaded = testAdFill() !== 'none';
      this.report(this.loaded ? 'loadCompleted' : 'loadError');
    }, LOAD_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.listeners.clear();
  }

  private report(state: NativeLoadState): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener(state);
  }
}

const noSubscription = () => () => {};

const cssOf = (hex: string) => colorToCss(parseHexColor(hex));

function textStyleOf(style: NativeTextStyle) {
  return {
    fontSize: style.fontSize,
    color: cssOf(style.color),
    backgroundColor: style.backgroundColor === null ? undefined : cssOf(style.backgroundColor),
    // Only to hide: a shown text keeps the display its line limit and alignment draw with.
    ...(style.isVisible ? null : { display: 'none' as const }),
  };
}

function TestNativeAd({ controller, cardStyle }: NativeAdContentProps) {
  const test = controller instanceof TestNativeAdController ? controller : null;
  const loaded = useSyncExternalStore(
    test?.subscribe ?? noSubscription,
    () => test?.loaded ?? false,
    () => false,
  );
  if (!loaded) return null;
  const media = withOpacity(
    parseHexColor(cardStyle.callToActionStyle.backgroundColor ?? '#0'),
    0.25,
  );
  return (
    <View testID="test-native-ad" style={styles.native}>
      <View style={styles.nativeHeader}>
        <Text style={[styles.nativeBadge, textStyleOf(cardStyle.adLabelTextStyle)]}>Test ad</Text>
        <Text numberOfLines={2} style={[styles.grow, textStyleOf(cardStyle.headlineTextStyle)]}>
          Patterns for every screen
        </Text>
      </View>
      {cardStyle.showMediaContent && (
        <View style={[styles.media, { backgroundColor: colorToCss(media) }]} />
      )}
      <Text numberOfLines={3} style={[styles.body, textStyleOf(cardStyle.bodyTextStyle)]}>
        A test ad from the web preview&apos;s own network; nothing is requested from an ad server.
      </Text>
      <TestCallToAction style={textStyleOf(cardStyle.callToActionStyle)} />
    </View>
  );
}

/** "Learn more": a real ad's opens its page; the test ad says what it is, in a snack bar. */
function TestCallToAction({ style }: { style: ReturnType<typeof textStyleOf> }) {
  const snackBars = useSnackBars();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        snackBars.post({ message: TEST_AD_ACTION_NOTICE, durationMs: TEST_AD_ACTION_NOTICE_MS })
      }
      style={({ pressed }) => [styles.actionBox, pressed && styles.pressed]}
    >
      <Text style={[styles.action, style]}>Learn more</Text>
    </Pressable>
  );
}

export const platformAdNetwork: AdNetwork = {
  start: async () => {},
  loadInterstitial,
  BannerView: TestBanner,
  createNativeAdController: (id) => new TestNativeAdController(id),
  NativeAdContent: TestNativeAd,
  privacyOptionsRequired: async () => testAdPrivacyRequired(),
  // Nothing to gather, so the answer never changes.
  subscribeToConsent: () => () => {},
  showPrivacyOptions: showTestPrivacyOptions,
};

const styles = StyleSheet.create({
  banner: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#d0d0d0',
  },
  // Dark on the badge's yellow: white on it cannot be read (1.5:1 where 4.5:1 is asked).
  bannerBadge: {
    paddingHorizontal: 4,
    fontSize: 12,
    color: '#000000',
    backgroundColor: '#ffcc66',
  },
  bannerText: { flex: 1, fontSize: 14, color: '#000000' },
  // In a small cell (a 320 px phone's) the media gives way first, then the body's lines: the
  // headline and the call to action always show.
  native: { flex: 1, padding: 6, gap: 4 },
  nativeHeader: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 0 },
  nativeBadge: { paddingHorizontal: 4 },
  grow: { flex: 1 },
  media: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minHeight: 0, borderRadius: 4 },
  body: { flexShrink: 1, minHeight: 0, overflow: 'hidden' },
  action: {
    flexShrink: 0,
    paddingVertical: 6,
    textAlign: 'center',
    borderRadius: 4,
    overflow: 'hidden',
  },
  // The call to action always shows, whatever the cell's height.
  actionBox: { flexShrink: 0 },
  pressed: { opacity: 0.7 },
});
