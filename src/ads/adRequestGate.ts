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

/** React Native's `AppState`, as far as the gate uses it. */
export interface AppStateEvents {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

export interface AdRequestGate {
  /**
   * True when ads may be requested: the answer of the latest attempt to gather consent, waiting for
   * one under way. The first call starts the first attempt. Never rejects.
   */
  open(): Promise<boolean>;
  /** Calls `listener` after every attempt to gather consent; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export function createAdRequestGate({
  consent,
  initializeSdk,
  appState,
  log,
}: {
  consent: ConsentPlatform;
  initializeSdk: () => Promise<unknown>;
  appState: AppStateEvents;
  log: (line: string) => void;
}): AdRequestGate {
  let attempt: Promise<boolean> | undefined;
  let sdkStarted = false;
  const listeners = new Set<() => void>();

  /** The answer, and whether the consent platform gave a fresh one. */
  async function askConsent(): Promise<{ allowed: boolean; fresh: boolean }> {
    try {
      return { allowed: (await consent.gatherConsent()).canRequestAds, fresh: true };
    } catch (error) {
      log(`Ad consent could not be gathered: ${String(error)}`);
    }
    // Without fresh information (no network, say), a choice the user made in an earlier session
    // still holds; with none the app goes on without ads for now.
    try {
      return { allowed: (await consent.getConsentInfo()).canRequestAds, fresh: false };
    } catch (error) {
      log(`Ad consent could not be read: ${String(error)}`);
      return { allowed: false, fresh: false };
    }
  }

  async function gather(): Promise<boolean> {
    const { allowed, fresh } = await askConsent();
    // Offline on the first launch in a consent region: try again when the user comes back to the
    // app, rather than going without ads until it restarts.
    if (!allowed && !fresh) gatherAgainOnReturn();
    if (allowed && !sdkStarted) {
      sdkStarted = true;
      try {
        await initializeSdk();
      } catch (error) {
        // Its result is not examined: a failing SDK shows up as failed loads.
        log(`Ad SDK initialisation failed: ${String(error)}`);
      }
    }
    return allowed;
  }

  function startAttempt(): Promise<boolean> {
    const started = gather();
    attempt = started;
    void started.then(() => {
      for (const listener of [...listeners]) listener();
    });
    return started;
  }

  function gatherAgainOnReturn(): void {
    const subscription = appState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      void startAttempt();
    });
  }

  return {
    open() {
      return attempt ?? startAttempt();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
