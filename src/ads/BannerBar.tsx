// The banner bar at the bottom of the dashboard, the gallery grids and the viewer: a 320 × 50
// banner centred under a thin black line, clear of the system's screen insets. A screen that asks
// for no banner, or an app without banner units, gets an empty bar of no size.
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BANNER_PLACEMENT, type BannerAdUnit, type ScreenConfig } from '@/description/types';
import type { BannerBarFor } from '@/navigation/AppContext';
import { debugLog } from '@/platform/debugLog';
import type { AdNetwork, AdRequest } from './adNetwork';
import type { AdUnitList } from './adsManager';
import { chooseUnit } from './chooseUnit';
import { useAdUnits } from './useAdUnits';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

export interface BannerPlacementParts {
  readonly units: AdUnitList<BannerAdUnit>;
  readonly network: Pick<AdNetwork, 'BannerView'>;
  /** A number in [0, 1); the unit is picked at random. */
  readonly random: () => number;
}

export function createBannerBarFor(parts: BannerPlacementParts): BannerBarFor {
  return function bannerBarFor(screen) {
    return screen.adsEnabled ? <BannerBar screen={screen} parts={parts} /> : null;
  };
}

const NO_UNITS: readonly BannerAdUnit[] = [];

function BannerBar({ screen, parts }: { screen: ScreenConfig; parts: BannerPlacementParts }) {
  const { units: list, network, random } = parts;
  const units = useAdUnits(list);
  const insets = useSafeAreaInsets();
  const eligible = screen.bannerPlacements.includes(BANNER_PLACEMENT) ? units : NO_UNITS;
  // One banner per bar: it is created and loaded when the bar appears, released when it goes.
  const unit = useMemo(() => chooseUnit(eligible, random), [eligible, random]);
  const request = useMemo<AdRequest | undefined>(
    () => unit && { nonPersonalized: !unit.personalized },
    [unit],
  );

  useEffect(() => {
    if (unit) debugLog(`AdmobBanner _personalizedAds is ${unit.personalized}`);
  }, [unit]);

  if (!unit || !request) return <View testID="banner-bar" style={styles.empty} />;
  const { BannerView } = network;
  return (
    <View
      testID="banner-bar"
      style={[
        styles.bar,
        { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View testID="banner-box" style={styles.box}>
        <BannerView adUnitId={unit.adUnitId} request={request} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  bar: {
    alignItems: 'center',
    borderTopWidth: 0.5,
    borderTopColor: '#000000',
    paddingTop: 16,
  },
  box: { width: BANNER_WIDTH, height: BANNER_HEIGHT, overflow: 'hidden' },
});
