// Ads may be requested only once the consent platform says so. Where the law asks for consent
// (the EEA, the UK and a few other regions) the user's choice is gathered first, with the SDK's own
// certified consent form; elsewhere the platform allows requests at once. The SDK is initialised
// only after that, and every ad request waits for the gate.
export interface ConsentAnswer {
  readonly canRequestAds: boolean;
}

/** The consent platform as the gate uses it (Google's User Messaging Platform on phones). */
export interface ConsentPlatform {
  /** Updates the consent information and shows the consent form where it is required. */
  gatherConsent(): Promise<ConsentAnswer>;
  /** The consent information as the platform last stored it. */
  getConsentInfo(): Promise<ConsentAnswer>;
}

export interface AdRequestGate {
  /** Opens the gate once per process; true when ads may be requested. Never rejects. */
  open(): Promise<boolean>;
}

export function createAdRequestGate({
  consent,
  initializeSdk,
  log,
}: {
  consent: ConsentPlatform;
  initializeSdk: () => Promise<unknown>;
  log: (line: string) => void;
}): AdRequestGate {
  let opened: Promise<boolean> | undefined;

  async function canRequestAds(): Promise<boolean> {
    try {
      return (await consent.gatherConsent()).canRequestAds;
    } catch (error) {
      log(`Ad consent could not be gathered: ${String(error)}`);
    }
    // Without fresh information (no network, say), a choice the user made in an earlier session
    // still holds; with none the app goes on without ads.
    try {
      return (await consent.getConsentInfo()).canRequestAds;
    } catch (error) {
      log(`Ad consent could not be read: ${String(error)}`);
      return false;
    }
  }

  async function openOnce(): Promise<boolean> {
    if (!(await canRequestAds())) return false;
    try {
      await initializeSdk();
    } catch (error) {
      // Its result is not examined: a failing SDK shows up as failed loads.
      log(`Ad SDK initialisation failed: ${String(error)}`);
    }
    return true;
  }

  return {
    open() {
      opened ??= openOnce();
      return opened;
    },
  };
}
