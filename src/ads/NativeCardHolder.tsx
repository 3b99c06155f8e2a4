// The dashboard's native ad card: the ad view (always there, so that it can load) with a spinner
// over it while it loads and a message if it fails. An ad that fails before it ever loaded takes
// its cell away; one that fails after loading stays in view.
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  NATIVE_PLACEMENT,
  type DashboardScreenConfig,
  type NativeAdUnit,
} from '@/description/types';
import type { NativeCardFor } from '@/navigation/AppContext';
import { Spinner } from '@/galleries/grid/Spinner';
import { colorToCss, Icon, materialIcon, useScreenTheme } from '@/theme';
import type { AdNetwork, NativeAdController } from './adNetwork';
import type { AdUnitList } from './adsManager';
import { chooseUnit } from './chooseUnit';
import { nativeCardStyle, type NativeCardStyle } from './nativeCardStyle';
import { useAdUnits } from './useAdUnits';

export interface NativePlacementParts {
  readonly units: AdUnitList<NativeAdUnit>;
  readonly network: Pick<AdNetwork, 'createNativeAdController' | 'NativeAdContent'>;
  /** A number in [0, 1); the unit is picked at random. */
  readonly random: () => number;
}

export function createNativeCardFor(parts: NativePlacementParts): NativeCardFor {
  return function nativeCardFor(dashboard, onFailed) {
    if (!dashboard.nativePlacements?.placements.includes(NATIVE_PLACEMENT)) return null;
    return <NativeCardSlot dashboard={dashboard} onFailed={onFailed} parts={parts} />;
  };
}

/** Picks the card's unit once the native units are there; nothing until then. */
function NativeCardSlot({
  dashboard,
  onFailed,
  parts,
}: {
  dashboard: DashboardScreenConfig;
  onFailed: () => void;
  parts: NativePlacementParts;
}) {
  const units = useAdUnits(parts.units);
  const unit = useMemo(() => chooseUnit(units, parts.random), [units, parts.random]);
  if (!unit) return null;
  return (
    <NativeCardHolder
      unit={unit}
      dashboard={dashboard}
      onFailed={onFailed}
      network={parts.network}
    />
  );
}

const FAILED_ICON = materialIcon(0xe139);
/** The indicator's stroke is a tenth of its size: 40 draws a stroke of 4. */
const SPINNER_SIZE = 40;

export const NativeCardHolder = memo(function NativeCardHolder({
  unit,
  dashboard,
  onFailed,
  network,
}: {
  unit: NativeAdUnit;
  dashboard: DashboardScreenConfig;
  onFailed: () => void;
  network: NativePlacementParts['network'];
}) {
  const theme = useScreenTheme(dashboard);
  const [adLoaded, setAdLoaded] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const loadedRef = useRef(false);
  const onFailedRef = useRef(onFailed);
  useEffect(() => {
    onFailedRef.current = onFailed;
  }, [onFailed]);

  const onLoaded = useCallback(() => {
    loadedRef.current = true;
    setAdLoaded(true);
  }, []);
  const onError = useCallback(() => {
    setLoadFailed(true);
    if (!loadedRef.current) onFailedRef.current();
  }, []);
  const cardStyle = useMemo(() => nativeCardStyle(theme.colorScheme), [theme]);
  const onSurface = colorToCss(theme.colorScheme.onSurface);

  return (
    <View testID="native-card-holder" style={StyleSheet.absoluteFill}>
      <View style={StyleSheet.absoluteFill}>
        <NativeAdView
          unit={unit}
          network={network}
          cardStyle={cardStyle}
          onLoaded={onLoaded}
          onError={onError}
        />
      </View>
      {!adLoaded && loadFailed && (
        <View style={styles.layer}>
          <Icon icon={FAILED_ICON} size={24} color={onSurface} />
          <Text style={[styles.failedText, { color: onSurface }]}>Ad failed to load</Text>
        </View>
      )}
      {!adLoaded && !loadFailed && (
        <View style={styles.layer}>
          <Spinner theme={theme} size={SPINNER_SIZE} label="Loading ad" />
        </View>
      )}
    </View>
  );
});

let lastControllerNumber = 0;

/**
 * Holds the controller of one native ad view: made when the view appears, released when it goes
 * (the view reads it as an external store, so it redraws when the controller arrives).
 */
class ControllerSlot {
  controller: NativeAdController | null = null;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Creates, subscribes and starts a controller; returns its release. */
  fill(
    network: NativePlacementParts['network'],
    unit: NativeAdUnit,
    onLoaded: () => void,
    onError: () => void,
  ): () => void {
    lastControllerNumber += 1;
    const created = network.createNativeAdController(`native-ad-${lastControllerNumber}`);
    created.setNonPersonalized(!unit.personalized);
    const unsubscribe = created.subscribe((state) => {
      if (state === 'loadCompleted') onLoaded();
      else if (state === 'loadError') onError();
    });
    created.setAdUnit(unit.adUnitId, 1);
    this.set(created);
    return () => {
      unsubscribe();
      created.dispose();
      if (this.controller === created) this.set(null);
    };
  }

  private set(controller: NativeAdController | null): void {
    this.controller = controller;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The platform's native ad view around a controller of its own, released with the view. */
function NativeAdView({
  unit,
  network,
  cardStyle,
  onLoaded,
  onError,
}: {
  unit: NativeAdUnit;
  network: NativePlacementParts['network'];
  cardStyle: NativeCardStyle;
  onLoaded: () => void;
  onError: () => void;
}) {
  const [slot] = useState(() => new ControllerSlot());
  const controller = useSyncExternalStore(slot.subscribe, () => slot.controller);
  useEffect(
    () => slot.fill(network, unit, onLoaded, onError),
    [slot, network, unit, onLoaded, onError],
  );

  if (!controller) return null;
  const { NativeAdContent } = network;
  return <NativeAdContent controller={controller} layout="full" cardStyle={cardStyle} />;
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failedText: { marginTop: 8, fontSize: 16, textAlign: 'center' },
});
