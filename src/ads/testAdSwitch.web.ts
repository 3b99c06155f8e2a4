// Which test ads the web build's own ad network fills, read once when the page starts. Browser
// tests (and anyone previewing) set it before the page loads:
//   localStorage.setItem('tessaloom.testAds', 'noInterstitials')
// "all" (the default): every kind fills; "noInterstitials": banners and native cards only;
// "none": nothing fills, as with an ad network that has no ads to give.
export type TestAdFill = 'all' | 'noInterstitials' | 'none';

export const TEST_ADS_KEY = 'tessaloom.testAds';

let fill: TestAdFill | undefined;

export function testAdFill(): TestAdFill {
  fill ??= readFill();
  return fill;
}

function readFill(): TestAdFill {
  try {
    const value = globalThis.localStorage?.getItem(TEST_ADS_KEY);
    if (value === 'noInterstitials' || value === 'none') return value;
  } catch {
    // Storage blocked by the browser: the default applies.
  }
  return 'all';
}

// Whether the test network acts as the consent platform does in a consent region (the EEA, the
// UK), where the app must offer its privacy options form; read once, like the fill:
//   localStorage.setItem('tessaloom.testAdPrivacy', 'required')
export const TEST_AD_PRIVACY_KEY = 'tessaloom.testAdPrivacy';

let privacyRequired: boolean | undefined;

export function testAdPrivacyRequired(): boolean {
  privacyRequired ??= readPrivacySwitch();
  return privacyRequired;
}

function readPrivacySwitch(): boolean {
  try {
    return globalThis.localStorage?.getItem(TEST_AD_PRIVACY_KEY) === 'required';
  } catch {
    return false;
  }
}
