// The rate-this-app prompt: three stored conditions (a date before which it stays away, a launch
// count, a do-not-ask-again flag) decide after every drawn top-level screen whether to ask. On
// Android the app's own dialog asks; elsewhere the platform's review prompt when it offers one.
import type { PlatformOSType } from 'react-native';

import { debugLog } from '@/platform/debugLog';
import type { RatingSettings } from '@/description/types';
import {
  isExpectedPreferencesFailure,
  PreferenceTypeError,
  type Preferences,
} from '@/platform/preferences';
import { openStorePage, type StoreReview } from '@/platform/storeReview';
import type { UrlLauncher } from '@/platform/urlLauncher';

export const DAY_MS = 86_400_000;

export const RATING_KEYS = {
  minimumDate: 'rateApp_minimumDate',
  launches: 'rateApp_launches',
  doNotOpenAgain: 'rateApp_doNotOpenAgain',
} as const;

/** Launches needed before the first prompt, and taken off the count by "MAYBE LATER". */
const MINIMUM_LAUNCHES = 0;
const LAUNCHES_TAKEN_OFF_LATER = 0;
/** The app has no App Store identifier. */
const IOS_STORE_ID = '';

export interface RatingConditions {
  /** Milliseconds since the epoch; the prompt is due only strictly after it. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

export type RatingEvent =
  | 'initialized'
  | 'saved'
  | 'nativeReviewRequested'
  | 'dialogOpened'
  | 'ratePressed'
  | 'laterPressed'
  | 'noPressed';

export interface RatingEventOutcome {
  readonly conditions: RatingConditions;
  /** Whether any condition took the event as a change; then all three are saved. */
  readonly changed: boolean;
}

/** How the three conditions react to one event. */
export function applyRatingEvent(
  conditions: RatingConditions,
  event: RatingEvent,
  now: number,
  remindDays: number,
): RatingEventOutcome {
  switch (event) {
    case 'initialized':
      return { conditions: { ...conditions, launches: conditions.launches + 1 }, changed: true };
    case 'nativeReviewRequested':
    case 'laterPressed':
      return {
        conditions: {
          ...conditions,
          minimumDate: now + remindDays * DAY_MS,
          launches: conditions.launches - LAUNCHES_TAKEN_OFF_LATER,
        },
        changed: true,
      };
    case 'ratePressed':
    case 'noPressed':
      return { conditions: { ...conditions, doNotOpenAgain: true }, changed: true };
    case 'saved':
    case 'dialogOpened':
      return { conditions, changed: false };
  }
}

/**
 * What the stored date (milliseconds since the epoch) and launch count may hold: whole numbers
 * from 0 up, exact as numbers are. This app writes no other: a negative count would hold the
 * prompt back for as many launches, a date before 1970 would leave it due at once.
 */
function isStoredCount(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 0;
}

export function isRatingDue(conditions: RatingConditions, now: number): boolean {
  return (
    now > conditions.minimumDate &&
    conditions.launches >= MINIMUM_LAUNCHES &&
    !conditions.doNotOpenAgain
  );
}

export type RatingButton = 'rate' | 'later' | 'no';
export type RatingDialogResult = RatingButton | 'dismissed';

export interface RatingDialogRequest {
  readonly message: string;
  /** The button's event and save; the dialog stays open until it has settled. */
  readonly onButton: (button: RatingButton) => Promise<void>;
}

/**
 * Shows the "Rate app" dialog. Resolves once the dialog has closed, with the button pressed or
 * 'dismissed'; rejects, also after closing, when the button's `onButton` failed.
 */
export type PresentRatingDialog = (request: RatingDialogRequest) => Promise<RatingDialogResult>;

const BUTTON_EVENTS: Readonly<Record<RatingButton, RatingEvent>> = {
  rate: 'ratePressed',
  later: 'laterPressed',
  no: 'noPressed',
};

export interface RatingPromptDeps {
  readonly preferences: Preferences;
  /** Milliseconds since the epoch. */
  readonly clock: () => number;
  readonly platform: PlatformOSType;
  readonly storeReview: StoreReview;
  readonly urlLauncher: UrlLauncher;
  /**
   * Where failures of the preferences, of the review platform and the app's own go (crash
   * reporting). Only browser storage that is blocked or full is logged instead (the preferences
   * reject it as unavailable): the prompt simply waits.
   */
  readonly reportError: (error: unknown) => void;
}

export class RatingPrompt {
  private settings: RatingSettings | undefined;
  private conditions: RatingConditions | undefined;
  private initialized = false;
  private setUpTask: Promise<void> | undefined;
  /** True from the moment a prompt starts until it has finished: one prompt at a time. */
  private prompting = false;
  private presentDialog: PresentRatingDialog | undefined;

  constructor(private readonly deps: RatingPromptDeps) {}

  /**
   * Reads the stored conditions, counts this launch and saves. Called once at start; later calls
   * return the first call's task. The returned promise never rejects (failures are reported), so
   * the caller need not wait for it. A description with the prompt disabled sets nothing up.
   */
  setUp(settings: RatingSettings): Promise<void> {
    this.setUpTask ??= settings.enabled
      ? this.readAndCount(settings).catch(this.failed)
      : Promise.resolve();
    return this.setUpTask;
  }

  /**
   * Asked after every drawn frame of a top-level screen. Starts the prompt when it is due and none
   * is running; the returned promise settles when that prompt has finished and never rejects.
   */
  showIfDue(): Promise<void> {
    const { settings, conditions } = this;
    if (!this.initialized || !settings || !conditions || this.prompting) return Promise.resolve();
    if (!isRatingDue(conditions, this.deps.clock())) return Promise.resolve();
    this.prompting = true;
    return this.prompt(settings)
      .catch(this.failed)
      .finally(() => {
        this.prompting = false;
      });
  }

  private readonly failed = (error: unknown): void => {
    if (isExpectedPreferencesFailure(error)) debugLog(`Rating prompt: ${String(error)}`);
    else this.deps.reportError(error);
  };

  /** Connects the component that shows the dialog; returns the function that disconnects it. */
  attachDialog(present: PresentRatingDialog): () => void {
    this.presentDialog = present;
    return () => {
      if (this.presentDialog === present) this.presentDialog = undefined;
    };
  }

  private async readAndCount(settings: RatingSettings): Promise<void> {
    const { preferences } = this.deps;
    const minimumDate = await this.readStored(
      RATING_KEYS.minimumDate,
      (key) => preferences.getNumber(key),
      isStoredCount,
    );
    const launches = await this.readStored(
      RATING_KEYS.launches,
      (key) => preferences.getNumber(key),
      isStoredCount,
    );
    const doNotOpenAgain = await this.readStored(
      RATING_KEYS.doNotOpenAgain,
      (key) => preferences.getBoolean(key),
      () => true,
    );
    this.settings = settings;
    this.conditions = {
      minimumDate: minimumDate ?? this.deps.clock() + settings.minDays * DAY_MS,
      launches: launches ?? 0,
      doNotOpenAgain: doNotOpenAgain ?? false,
    };
    await this.offer('initialized');
    this.initialized = true;
  }

  /**
   * A stored value of another type or out of its range (damaged, or left by an older version)
   * counts as absent.
   */
  private async readStored<T>(
    key: string,
    read: (key: string) => Promise<T | undefined>,
    isValid: (value: T) => boolean,
  ): Promise<T | undefined> {
    try {
      const value = await read(key);
      if (value === undefined || isValid(value)) return value;
      debugLog(`Rating prompt: ignoring stored "${key}" (${String(value)}), out of its range`);
      return undefined;
    } catch (error) {
      if (!(error instanceof PreferenceTypeError)) throw error;
      debugLog(`Rating prompt: ignoring stored "${key}": ${error.message}`);
      return undefined;
    }
  }

  private async offer(event: RatingEvent): Promise<void> {
    const { conditions, settings } = this;
    if (!conditions || !settings) return;
    const outcome = applyRatingEvent(conditions, event, this.deps.clock(), settings.remindDays);
    this.conditions = outcome.conditions;
    if (outcome.changed) await this.save(outcome.conditions);
  }

  private async save(conditions: RatingConditions): Promise<void> {
    const { preferences } = this.deps;
    await preferences.setNumber(RATING_KEYS.minimumDate, conditions.minimumDate);
    await preferences.setNumber(RATING_KEYS.launches, conditions.launches);
    await preferences.setBoolean(RATING_KEYS.doNotOpenAgain, conditions.doNotOpenAgain);
    await this.offer('saved');
  }

  private async prompt(settings: RatingSettings): Promise<void> {
    const { platform, storeReview } = this.deps;
    if (platform !== 'android' && (await storeReview.isAvailable())) {
      await this.offer('nativeReviewRequested');
      await storeReview.requestReview();
      return;
    }
    const present = this.presentDialog;
    if (!present) {
      debugLog('Rating prompt: due, but no dialog host is mounted');
      return;
    }
    await this.offer('dialogOpened');
    const result = await present({
      message: settings.message,
      onButton: (button) => this.offer(BUTTON_EVENTS[button]),
    });
    if (result === 'dismissed') {
      await this.offer('laterPressed');
    } else if (result === 'rate') {
      const storeId = platform === 'ios' ? IOS_STORE_ID : settings.storeId;
      const opened = await openStorePage(storeId, platform, this.deps.urlLauncher);
      if (opened === 'error') debugLog(`Rating prompt: no store page opened for "${storeId}"`);
    }
  }
}
