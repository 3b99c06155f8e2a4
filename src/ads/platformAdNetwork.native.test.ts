// The phone's ad network over a fake of the ad library's objects: nothing is requested before the
// consent platform allows it, a shown interstitial ends once, and its impression is reported once
// it is on screen.
import type { AdNetwork, FullScreenCallbacks, InterstitialAdHandle } from './adNetwork';

type AdEvent = { type: string; payload?: unknown };

/** One `InterstitialAd.createForAdRequest` of the library. */
class MockInterstitial {
  /**
   * Listeners are kept for the life of the ad; see the unsubscribe function below.
   */
  private readonly listeners: ((event: AdEvent) => void)[] = [];
  loads = 0;
  shows = 0;
  destroyed = false;
  /**
   * Looked up when show() is called, so a test must replace it before showing the ad.
   */
  showResult: () => Promise<void> = () => Promise.resolve();

  constructor(
    readonly unitId: string,
    readonly options: { requestNonPersonalizedAdsOnly?: boolean },
  ) {}

  addAdEventsListener(listener: (event: AdEvent) => void) {
    this.listeners.push(listener);
    // Unsubscribing does nothing, so repeated and late events still reach the network's listener.
    // The "once" that the tests expect must therefore come from the network itself.
    return () => {};
  }

  load() {
    this.loads += 1;
  }

  show() {
    // Counted before the result is produced, so a show that rejects or throws counts too.
    this.shows += 1;
    return this.showResult();
  }

  destroy() {
    this.destroyed = true;
  }

  /** The SDK reports an event. */
  emit(type: string, payload?: unknown) {
    // Goes over a copy, so a listener added during an event does not receive that same event.
    for (const listener of [...this.listeners]) listener({ type, payload });
  }
}

/**
 * Shared by the library's status table and the consent answers below, so that the network's
 * comparison of the two can match.
 */
const REQUIRED = 'REQUIRED';

/** The library as far as the app uses it; each test sets the consent platform's answers. */
const mockLibrary = {
  interstitials: [] as MockInterstitial[],
  initializations: 0,
  privacyForms: 0,
  gatherConsent: jest.fn(),
  getConsentInfo: jest.fn(),
  showPrivacyOptionsForm: jest.fn(),
  AdEventType: {
    LOADED: 'loaded',
    ERROR: 'error',
    OPENED: 'opened',
    CLOSED: 'closed',
    IMPRESSION: 'impression',
  },
  AdsConsentPrivacyOptionsRequirementStatus: { REQUIRED, NOT_REQUIRED: 'NOT_REQUIRED' },
  InterstitialAd: {
    // Creating an ad does not load it. The tests check loads separately, to see that the network
    // also called load().
    createForAdRequest(unitId: string, options: { requestNonPersonalizedAdsOnly?: boolean }) {
      const ad = new MockInterstitial(unitId, options);
      mockLibrary.interstitials.push(ad);
      return ad;
    },
  },
  AdsConsent: {
    gatherConsent: () => mockLibrary.gatherConsent(),
    getConsentInfo: () => mockLibrary.getConsentInfo(),
    showPrivacyOptionsForm: () => mockLibrary.showPrivacyOptionsForm(),
  },
  MobileAds: () => ({
    initialize: async () => {
      mockLibrary.initializations += 1;
      return [];
    },
  }),
};

// Jest moves this call above the imports and accepts the outer variable only because its name
// starts with "mock". The factory runs when the library is first required, inside freshNetwork,
// and by then mockLibrary has its value.
jest.mock('react-native-google-mobile-ads', () => mockLibrary);

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
/**
 * The two answers differ in canRequestAds, which decides about requests, and in the status, which
 * decides whether privacy options are required.
 */
const allowed = { canRequestAds: true, privacyOptionsRequirementStatus: REQUIRED };
const refused = { canRequestAds: false, privacyOptionsRequirementStatus: 'UNKNOWN' };
const offline = new Error('The Internet connection appears to be offline.');

/**
 * setImmediate fires after the waiting promise callbacks have run, so a chain of several awaits on
 * settled promises is finished when this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A fresh process: the network, and React Native's AppState it listens to. */
function freshNetwork() {
  let network!: AdNetwork;
  const appState: ((state: string) => void)[] = [];
  // A separate module registry gives each call its own copy of the network module, so a consent
  // answer or SDK start remembered there cannot leak into the next test. AppState has to be
  // required inside it as well, or the spy would sit on a different instance from the one the
  // network uses.
  jest.isolateModules(() => {
    const { AppState } = require('react-native') as typeof import('react-native');
    // Installed before the network module is required, so a listener registered while that module
    // loads is caught too.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appState.push(listener as (state: string) => void);
      return { remove: () => appState.splice(appState.indexOf(listener as never), 1) };
    });
    const { setDebugLog, silentDebugLog } =
      require('@/platform/debugLog') as typeof import('@/platform/debugLog');
    // Set on this registry's own copy of the log module; a call made outside would not reach the
    // network's copy.
    setDebugLog(silentDebugLog);
    network = (require('./platformAdNetwork.native') as typeof import('./platformAdNetwork.native'))
      .platformAdNetwork;
  });
  return {
    network,
    async moveTo(state: string) {
      // Goes over a copy because remove() splices the array, and a listener that removes itself
      // would otherwise make the loop skip the next one.
      for (const listener of [...appState]) listener(state);
      await settle();
    },
  };
}

/** Asks for an interstitial and records how the request ends. */
function requestInterstitial(network: AdNetwork) {
  // Returned while still empty and filled in by the callbacks later; {} means that the request has
  // not ended.
  const outcome: { ad?: InterstitialAdHandle; error?: unknown } = {};
  network.loadInterstitial(
    UNIT,
    { nonPersonalized: true },
    {
      onLoaded: (ad) => (outcome.ad = ad),
      onFailedToLoad: (error) => (outcome.error = error),
    },
  );
  return outcome;
}

/** The full-screen callbacks of a shown ad, recording what arrives. */
function recordShow(ad: InterstitialAdHandle) {
  const events: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onDismissed: () => events.push('dismissed'),
    onFailedToShow: () => events.push('failedToShow'),
    onImpression: () => events.push('impression'),
  };
  ad.setFullScreenCallbacks(callbacks);
  return events;
}

/** A network whose consent platform allowed ads, with one interstitial loaded. */
async function loadedInterstitial() {
  // Must be set before the network is created and asked, since gathering may begin with either.
  mockLibrary.gatherConsent.mockResolvedValue(allowed);
  const { network } = freshNetwork();
  const outcome = requestInterstitial(network);
  await settle();
  // Index 0 is this test's ad because the list is emptied before each test.
  const sdkAd = mockLibrary.interstitials[0]!;
  // The load callback runs during this call, so outcome.ad is set by the next line.
  sdkAd.emit('loaded');
  return { sdkAd, ad: outcome.ad!, events: recordShow(outcome.ad!) };
}

beforeEach(() => {
  mockLibrary.interstitials = [];
  mockLibrary.initializations = 0;
  mockLibrary.gatherConsent.mockReset();
  // mockReset drops implementations and queued one-time answers as well as the recorded calls. The
  // stored consent then defaults to refused, so a test whose gathering fails finds nothing that
  // would allow ads.
  mockLibrary.getConsentInfo.mockReset().mockResolvedValue(refused);
  mockLibrary.showPrivacyOptionsForm.mockReset().mockResolvedValue(allowed);
});

describe('the phone ad network, before any ad request', () => {
  it('gathers consent, then starts the SDK, then requests a non-personalised interstitial', async () => {
    // The empty function is only there for the type: the promise below replaces it as soon as it
    // is created. Until answer is called, gathering stays open.
    let answer: (info: typeof allowed) => void = () => {};
    mockLibrary.gatherConsent.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { network } = freshNetwork();
    const outcome = requestInterstitial(network);
    await settle();
    // Consent is still being gathered, so neither an ad nor an SDK start may have happened,
    // although the request has already been made.
    expect(mockLibrary.interstitials).toHaveLength(0);
    expect(mockLibrary.initializations).toBe(0);

    answer(allowed);
    await settle();
    expect(mockLibrary.initializations).toBe(1);
    const [sdkAd] = mockLibrary.interstitials;
    expect(sdkAd).toMatchObject({ unitId: UNIT, loads: 1 });
    expect(sdkAd!.options).toEqual({ requestNonPersonalizedAdsOnly: true });
    sdkAd!.emit('loaded');
    expect(outcome.ad).toBeDefined();
    expect(mockLibrary.gatherConsent).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the user refused', () => mockLibrary.gatherConsent.mockResolvedValue(refused)],
    [
      'gathering failed offline, nothing stored',
      () => mockLibrary.gatherConsent.mockRejectedValue(offline),
    ],
  ])('requests nothing and fails the load when %s', async (_case, arrange) => {
    arrange();
    const { network } = freshNetwork();
    const outcome = requestInterstitial(network);
    await settle();
    // The load has to end with an error and not stay open: the pacer clears a unit's loading flag
    // only when a load ends, and it never requests a unit that is still loading.
    expect(outcome.error).toBeInstanceOf(Error);
    expect(mockLibrary.interstitials).toHaveLength(0);
    expect(mockLibrary.initializations).toBe(0);
  });

  it('after an offline first launch, gathers again on the return to the foreground and then requests ads', async () => {
    // Only the first gathering is rejected; every later one is allowed.
    mockLibrary.gatherConsent.mockRejectedValueOnce(offline).mockResolvedValue(allowed);
    const { network, moveTo } = freshNetwork();
    const told = jest.fn();
    network.subscribeToConsent(told);
    // Nothing is reported during the call itself; the failure comes after the gathering has been
    // rejected.
    expect(requestInterstitial(network)).toEqual({});
    await settle();
    // Gathering failed, so the answer rests on the stored consent, whose status is not REQUIRED.
    // The question must resolve and not pass the offline error on.
    await expect(network.privacyOptionsRequired()).resolves.toBe(false);

    await moveTo('background');
    await moveTo('active');
    expect(mockLibrary.gatherConsent).toHaveBeenCalledTimes(2);
    expect(told).toHaveBeenCalledTimes(2);
    // Changes the stored consent after the second gathering, so the answer turns to true only if
    // it is read again and not remembered.
    mockLibrary.getConsentInfo.mockResolvedValue(allowed);
    await expect(network.privacyOptionsRequired()).resolves.toBe(true);
    requestInterstitial(network);
    await settle();
    // Started once in total: the offline attempt must not have started the SDK.
    expect(mockLibrary.initializations).toBe(1);
    expect(mockLibrary.interstitials).toHaveLength(1);
  });
});

describe('a shown interstitial of the phone ad network', () => {
  it('reports its impression once it is on screen, and its close once', async () => {
    const { sdkAd, ad, events } = await loadedInterstitial();
    sdkAd.emit('impression');
    // An impression that arrives before show() is not passed on, so the pacer cannot report one
    // for an ad nobody has seen.
    expect(events).toEqual([]);
    ad.show();
    expect(sdkAd.shows).toBe(1);
    sdkAd.emit('opened');
    sdkAd.emit('impression');
    sdkAd.emit('closed');
    sdkAd.emit('closed');
    sdkAd.emit('error', new Error('late'));
    // The second close and the late error add nothing, since the first end event has already
    // finished the show.
    expect(events).toEqual(['impression', 'dismissed']);
  });

  // beforeShow changes how show() will answer, while afterShow sends an event once it has been
  // called.
  type Misbehaviour = {
    beforeShow?: (sdkAd: MockInterstitial) => void;
    afterShow?: typeof emitError;
  };
  const emitError = (sdkAd: MockInterstitial) => sdkAd.emit('error', offline);
  it.each<[string, Misbehaviour]>([
    ['the SDK answers the show with an error event', { afterShow: emitError }],
    [
      'the show is rejected',
      { beforeShow: (sdkAd) => (sdkAd.showResult = () => Promise.reject(offline)) },
    ],
    [
      'the show throws',
      {
        beforeShow: (sdkAd) =>
          (sdkAd.showResult = () => {
            // Thrown straight out of the library's show(). The test calls ad.show() without a
            // catch, so the network has to turn the exception into the callback itself.
            throw offline;
          }),
      },
    ],
  ])('fails to show once when %s', async (_case, { beforeShow, afterShow }) => {
    const { sdkAd, ad, events } = await loadedInterstitial();
    beforeShow?.(sdkAd);
    ad.show();
    afterShow?.(sdkAd);
    // Lets a rejected show reach the network before the late events below; otherwise 'closed'
    // could arrive first and be recorded as a dismissal.
    await settle();
    sdkAd.emit('closed');
    sdkAd.emit('error', offline);
    expect(events).toEqual(['failedToShow']);
  });

  it('reports a load once, and a failed load releases the ad', async () => {
    mockLibrary.gatherConsent.mockResolvedValue(allowed);
    const { network } = freshNetwork();
    const loaded = jest.fn();
    network.loadInterstitial(
      UNIT,
      { nonPersonalized: true },
      { onLoaded: loaded, onFailedToLoad: jest.fn() },
    );
    const failing = requestInterstitial(network);
    await settle();
    // Ads are created in the order they were requested, so first belongs to the plain request and
    // second to the one that fails.
    const [first, second] = mockLibrary.interstitials;
    first!.emit('loaded');
    first!.emit('loaded');
    expect(loaded).toHaveBeenCalledTimes(1);
    // This error comes before any 'loaded', so it ends the load; the same event after a show
    // counts as a failure to show.
    second!.emit('error', new Error('no fill'));
    expect(failing.error).toEqual(new Error('no fill'));
    expect(second!.destroyed).toBe(true);
  });
});

describe('the privacy options of the phone ad network', () => {
  it.each([
    ['required', allowed, true],
    ['not required', { ...allowed, privacyOptionsRequirementStatus: 'NOT_REQUIRED' }, false],
  ])('answers %s once consent was gathered', async (_case, info, required) => {
    let answer: (info: typeof allowed) => void = () => {};
    mockLibrary.gatherConsent.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    mockLibrary.getConsentInfo.mockResolvedValue(info);
    const { network } = freshNetwork();
    const asked = network.privacyOptionsRequired();
    await settle();
    // The stored consent may not be read while gathering is open, because its answer could still
    // change.
    expect(mockLibrary.getConsentInfo).not.toHaveBeenCalled();
    // Both rows gather the same answer and differ only in the stored status, so the result must
    // come from getConsentInfo.
    answer(allowed);
    await expect(asked).resolves.toBe(required);
  });

  it("shows the consent platform's form, and a form that cannot load does not throw", async () => {
    mockLibrary.gatherConsent.mockResolvedValue(allowed);
    const { network } = freshNetwork();
    await network.showPrivacyOptions();
    mockLibrary.showPrivacyOptionsForm.mockRejectedValue(offline);
    await expect(network.showPrivacyOptions()).resolves.toBeUndefined();
    // The second call counts as well, which proves that the form was really requested and its
    // rejection swallowed, not that the request was skipped.
    expect(mockLibrary.showPrivacyOptionsForm).toHaveBeenCalledTimes(2);
  });
});
