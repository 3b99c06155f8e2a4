// The Google Mobile Ads library, loaded on first use. Its module throws when the binary has no
// ad SDK compiled in (a development client without it, the Jest environment); the app then runs
// without ads instead of failing to start.
import { debugLog } from '@/platform/debugLog';

export type GoogleMobileAds = typeof import('react-native-google-mobile-ads');

let loaded: GoogleMobileAds | null | undefined;

export function googleMobileAds(): GoogleMobileAds | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily, see above
      loaded = require('react-native-google-mobile-ads') as GoogleMobileAds;
    } catch (error) {
      debugLog(`Ad SDK unavailable: ${String(error)}`);
      loaded = null;
    }
  }
  return loaded;
}
