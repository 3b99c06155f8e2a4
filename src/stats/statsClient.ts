// The client of the app builder's stats service: a ping at start, every 30 minutes in the
// foreground and on every return from the background, whose answer switches interstitials on or
// off and sets their minimum interval; and a signed event for every interstitial impression.
// It writes to the console log, which start-up leaves on, and never logs the signing key.
import type { StatsSettings } from '@/description/types';
import { isPromise } from '@/platform/maybePromise';
import { charsetOf, decodeAnswerText } from './answerText';
import { loadMessageSigning } from './messageSigningLoader';
import {
  EVENT_PATH,
  PING_PATH,
  impressionParameters,
  pingParameters,
  requestUrl,
  serviceAuthority,
} from './statsWire';

/** What the client changes on the interstitial pacer: the least time between two interstitials. */
export interface StatsPacer {
  setMinimumInterval(intervalMs: number): void;
}

export interface StatsResponse {
  /** The Content-Type header, if any. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface StatsHttp {
  get(url: string): Promise<StatsResponse>;
}

export interface StatsTimer {
  /** Calls `onExpiry` once after `delayMs`; the returned function cancels it. */
  start(delayMs: number, onExpiry: () => void): () => void;
}

/** React Native's `AppState`, as far as the client uses it. */
export interface AppStateSource {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

export interface StatsClientDeps {
  readonly http: StatsHttp;
  /** Milliseconds since the Unix epoch. */
  readonly clock: () => number;
  readonly timer: StatsTimer;
  readonly appState: AppStateSource;
  /** The console log. */
  readonly log: (line: string) => void;
}

/** The app lifecycle states the client acts on; others are ignored. */
export type AppLifecycleState = 'paused' | 'resumed' | 'inactive' | 'detached';

export const PING_INTERVAL_MS = 30 * 60 * 1000;

let single: StatsClient | undefined;

export class StatsClient {
  private launchPending = true;
  private resumePending = false;
  private serving = true;
  private inBackground = false;
  private cancelNextPing: (() => void) | undefined;
  private pacer: StatsPacer | undefined;
  /** The service's latest interval, kept for a pacer that registers after it arrived. */
  private latestInterval: number | undefined;

  /**
   * Creates the single instance, registers it for app lifecycle changes and sends the first ping
   * without waiting for it. A second call returns the instance already running (and hands it the
   * pacer, if one is given).
   */
  static start(settings: StatsSettings, pacer: StatsPacer | undefined, deps: StatsClientDeps) {
    if (single) {
      if (pacer) single.attachPacer(pacer);
      return single;
    }
    single = new StatsClient(settings, pacer, deps);
    return single;
  }

  /** The single instance; fails with "No initialized" before `start`. */
  static instance(): StatsClient {
    if (!single) throw new Error('No initialized');
    return single;
  }

  /** Starts a client: lifecycle listener and first ping. Apart from tests, use `start`. */
  constructor(
    private readonly settings: StatsSettings,
    pacer: StatsPacer | undefined,
    private readonly deps: StatsClientDeps,
  ) {
    this.pacer = pacer;
    deps.appState.addEventListener('change', (state) => this.onAppStateChange(state));
    void this.ping();
  }

  /** Whether the service allows interstitials; true until an answer says otherwise. */
  get servingEnabled(): boolean {
    return this.serving;
  }

  /**
   * Registers the interstitial pacer the answers' intervals go to. An interval that arrived
   * before it is handed over at once.
   */
  attachPacer(pacer: StatsPacer): void {
    this.pacer = pacer;
    if (this.latestInterval !== undefined) pacer.setMinimumInterval(this.latestInterval);
  }

  /**
   * Sends one ping, applies its answer and schedules the next ping 30 minutes later, whatever
   * happened. Settles when the attempt is over; never rejects.
   */
  async ping(): Promise<void> {
    // This ping stands in for the scheduled one.
    this.cancelScheduledPing();
    try {
      const url = requestUrl(this.authority(), PING_PATH, this.takePingParameters());
      this.deps.log(`Ping url -> ${url}`);
      const response = await this.deps.http.get(url);
      this.applyAnswer(response);
    } catch (error) {
      this.deps.log(String(error));
    } finally {
      this.scheduleNextPing();
    }
  }

  /** Sends the signed impression event; its answer is ignored. Never rejects. */
  async reportInterstitialImpression(): Promise<void> {
    try {
      const { appId, signingKey } = this.settings;
      const nowMs = this.deps.clock();
      const loaded = loadMessageSigning();
      const { signMessage } = isPromise(loaded) ? await loaded : loaded;
      const parameters = impressionParameters(appId, signingKey, nowMs, signMessage);
      const url = requestUrl(this.authority(), EVENT_PATH, parameters);
      this.deps.log(`Report url -> ${url}`);
      await this.deps.http.get(url);
    } catch (error) {
      this.deps.log(String(error));
    }
  }

  onAppLifecycle(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.inBackground = true;
      this.resumePending = true;
      this.cancelScheduledPing();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  /** React Native's app states: to the background is "paused", active again is "resumed". */
  private onAppStateChange(state: string): void {
    if (state === 'background') this.onAppLifecycle('paused');
    else if (state === 'active' && this.inBackground) this.onAppLifecycle('resumed');
  }

  /** Read per request, so that a base URL without host fails (and is logged) like any request. */
  private authority(): string {
    return serviceAuthority(this.settings.baseUrl);
  }

  /** The ping's query; reading the two pending flags clears them, even if the ping then fails. */
  private takePingParameters() {
    const launch = this.launchPending;
    const resume = this.resumePending;
    this.launchPending = false;
    this.resumePending = false;
    return pingParameters(this.settings.appId, launch, resume, this.deps.clock());
  }

  /** Applies "isEnabled", then "interstitialDelay"; a field of the wrong type stops the rest. */
  private applyAnswer(response: StatsResponse): void {
    const text = decodeAnswerText(response.body, charsetOf(response.contentType));
    const answer: unknown = JSON.parse(text);
    this.deps.log(JSON.stringify(answer));
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new Error('Ping answer is not an object');
    }
    const { isEnabled, interstitialDelay } = answer as Record<string, unknown>;
    if (isEnabled != null) {
      if (typeof isEnabled !== 'boolean') {
        throw new Error(`Ping answer "isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
      }
      this.serving = isEnabled;
    }
    if (interstitialDelay != null) {
      if (typeof interstitialDelay !== 'number' || !Number.isSafeInteger(interstitialDelay)) {
        throw new Error(
          `Ping answer "interstitialDelay" is not a whole number: ${JSON.stringify(interstitialDelay)}`,
        );
      }
      this.latestInterval = interstitialDelay;
      this.pacer?.setMinimumInterval(interstitialDelay);
    }
  }

  private scheduleNextPing(): void {
    this.cancelScheduledPing();
    // A ping that ends after the app went to the background schedules nothing: no ping is sent
    // from the background, and the return sends one at once.
    if (this.inBackground) return;
    this.cancelNextPing = this.deps.timer.start(PING_INTERVAL_MS, () => {
      this.cancelNextPing = undefined;
      void this.ping();
    });
  }

  private cancelScheduledPing(): void {
    this.cancelNextPing?.();
    this.cancelNextPing = undefined;
  }
}
