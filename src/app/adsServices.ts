// Plug point of the ads: the start-up steps (pacer, ad set-up) and the placements screens draw.
import type { StartupServices } from './startup';
import type { BannerBarFor, NativeCardFor } from '@/navigation/AppContext';

/** The interstitial pacer and the ad set-up of start-up; absent until the ads are built. */
export function adsStartupServices(): Pick<StartupServices, 'createPacer' | 'setUpAds'> {
  return {};
}

/** The banner bar of a screen (none until the ads are built). */
export const bannerBarFor: BannerBarFor = () => null;

/** The dashboard's native ad card (empty until the ads are built). */
export const nativeCardFor: NativeCardFor = () => null;
