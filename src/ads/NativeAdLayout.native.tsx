// The "full" native ad layout, drawn with the SDK's native ad view so that the SDK sees (and
// counts clicks and impressions on) each asset: the ad label and headline, the advertiser, the
// media, the body, rating, store and price, and the call to action, in the card's style.
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';
import type { NativeAd } from 'react-native-google-mobile-ads';

import { colorToCss } from '@/theme';
import type { GoogleMobileAds } from './googleMobileAds.native';
import { parseHexColor, type NativeCardStyle, type NativeTextStyle } from './nativeCardStyle';

/**
 * Turns one text style of the card into a React Native style. A null background becomes undefined,
 * so no colour is set, and an invisible text gets display none: it takes no room, though the asset
 * around it is still rendered.
 */
function textStyleOf(style: NativeTextStyle): TextStyle {
  return {
    fontSize: style.fontSize,
    color: colorToCss(parseHexColor(style.color)),
    backgroundColor:
      style.backgroundColor === null ? undefined : colorToCss(parseHexColor(style.backgroundColor)),
    display: style.isVisible ? 'flex' : 'none',
  };
}

/**
 * Rounds to whole stars and clamps to 0–5, so that neither count is negative, which `repeat` would
 * reject. For example 3.4 gives ★★★☆☆, 4.5 rounds up to five full stars, and 0.3 gives five hollow
 * ones.
 */
function stars(rating: number): string {
  const whole = Math.max(0, Math.min(5, Math.round(rating)));
  return '★'.repeat(whole) + '☆'.repeat(5 - whole);
}

/**
 * A part can be absent in two ways: icon, advertiser, rating, store and price are left out when
 * the ad lacks them, while a style marked invisible only hides the text. Headline, body and call
 * to action are rendered without such a check. The assets must stay inside the native ad view,
 * which ties them to the ad.
 */
export function NativeAdLayout({
  library,
  ad,
  cardStyle,
}: {
  /**
   * The SDK arrives as a prop and the imports from it are types only, so this module does not load
   * it by itself.
   */
  library: GoogleMobileAds;
  ad: NativeAd;
  cardStyle: NativeCardStyle;
}) {
  // The local names must start with a capital, or JSX would take them for built-in elements.
  const { NativeAdView, NativeAsset, NativeAssetType, NativeMediaView } = library;
  // Null is handled before parsing and leaves the card without a background of its own.
  const background =
    cardStyle.backgroundColor === null
      ? undefined
      : colorToCss(parseHexColor(cardStyle.backgroundColor));
  // The text style comes last in each style array, so the card's colours and sizes win over the
  // fixed styles. Optional texts use a ternary ending in null because an empty string must not
  // land directly in a View. A rating of 0 shows no stars at all rather than five hollow ones.
  return (
    <NativeAdView nativeAd={ad} style={[styles.card, { backgroundColor: background }]}>
      <View style={styles.header}>
        <Text style={[styles.label, textStyleOf(cardStyle.adLabelTextStyle)]}>Ad</Text>
        {ad.icon && (
          <NativeAsset assetType={NativeAssetType.ICON}>
            <Image source={{ uri: ad.icon.url }} style={styles.icon} />
          </NativeAsset>
        )}
        <NativeAsset assetType={NativeAssetType.HEADLINE}>
          <Text numberOfLines={2} style={[styles.grow, textStyleOf(cardStyle.headlineTextStyle)]}>
            {ad.headline}
          </Text>
        </NativeAsset>
      </View>
      {ad.advertiser ? (
        <NativeAsset assetType={NativeAssetType.ADVERTISER}>
          <Text numberOfLines={1} style={textStyleOf(cardStyle.advertiserTextStyle)}>
            {ad.advertiser}
          </Text>
        </NativeAsset>
      ) : null}
      {cardStyle.showMediaContent && <NativeMediaView style={styles.media} resizeMode="contain" />}
      <NativeAsset assetType={NativeAssetType.BODY}>
        <Text numberOfLines={2} style={textStyleOf(cardStyle.bodyTextStyle)}>
          {ad.body}
        </Text>
      </NativeAsset>
      <View style={styles.details}>
        {ad.starRating != null && ad.starRating > 0 ? (
          <NativeAsset assetType={NativeAssetType.STAR_RATING}>
            <Text style={{ color: colorToCss(parseHexColor(cardStyle.ratingColor)) }}>
              {stars(ad.starRating)}
            </Text>
          </NativeAsset>
        ) : null}
        {ad.store ? (
          <NativeAsset assetType={NativeAssetType.STORE}>
            <Text style={textStyleOf(cardStyle.storeTextStyle)}>{ad.store}</Text>
          </NativeAsset>
        ) : null}
        {ad.price ? (
          <NativeAsset assetType={NativeAssetType.PRICE}>
            <Text style={textStyleOf(cardStyle.priceTextStyle)}>{ad.price}</Text>
          </NativeAsset>
        ) : null}
      </View>
      <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
        <Text style={[styles.action, textStyleOf(cardStyle.callToActionStyle)]}>
          {ad.callToAction}
        </Text>
      </NativeAsset>
    </NativeAdView>
  );
}

/**
 * The media takes the height the texts leave over, but at least 40. Hidden overflow on the label
 * and the action clips their background to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { flex: 1, padding: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { paddingHorizontal: 4, borderRadius: 2, overflow: 'hidden' },
  icon: { width: 24, height: 24 },
  grow: { flex: 1 },
  media: { flex: 1, minHeight: 40, marginVertical: 4 },
  details: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  action: {
    marginTop: 4,
    paddingVertical: 6,
    textAlign: 'center',
    borderRadius: 4,
    overflow: 'hidden',
  },
});
