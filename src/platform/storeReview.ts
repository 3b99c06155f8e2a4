// The platform's in-app review prompt and the app's store page. expo-store-review answers "not
// available" on the web, so one module serves every platform.
import * as ExpoStoreReview from 'expo-store-review';
import type { PlatformOSType } from 'react-native';

import type { UrlLauncher } from './urlLauncher';

export interface StoreReview {
  /** Whether the platform offers its own review prompt right now. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show its review prompt; the app learns nothing of the outcome. */
  requestReview(): Promise<void>;
}

export const expoStoreReview: StoreReview = {
  isAvailable: async () => (await ExpoStoreReview.isAvailableAsync()) === true,
  requestReview: () => ExpoStoreReview.requestReview(),
};

/**
 * The addresses of the app's store page, the store app's own first and then the page in a
 * browser. The web build stands in for the Android app, so it gets the Android page, in the
 * browser only. An empty identifier has no page.
 */
export function storePageUrls(storeId: string, platform: PlatformOSType): readonly string[] {
  if (storeId === '') return [];
  const id = encodeURIComponent(storeId);
  switch (platform) {
    case 'android':
      return [`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`];
    case 'ios':
      return [`itms-apps://apps.apple.com/app/id${id}`, `https://apps.apple.com/app/id${id}`];
    default:
      return [`https://play.google.com/store/apps/details?id=${id}`];
  }
}

export type StorePageResult = 'storeOpened' | 'browserOpened' | 'error';

/** Opens the first store page address the device can open; 'error' when none opens. */
export async function openStorePage(
  storeId: string,
  platform: PlatformOSType,
  launcher: UrlLauncher,
): Promise<StorePageResult> {
  for (const url of storePageUrls(storeId, platform)) {
    try {
      if (!(await launcher.canOpen(url))) continue;
      await launcher.open(url);
      return url.startsWith('https:') ? 'browserOpened' : 'storeOpened';
    } catch {
      // This address failed to open; the next one may still work.
    }
  }
  return 'error';
}
