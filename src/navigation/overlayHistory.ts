// Browser history entries for the things laid over a page (the drawer, the search, the rating
// dialog, the crop view), so that the browser's back button closes them before it leaves the
// page, as Android's back button does. An overlay's entry has the page's own URL and the page's
// history state with a marker added: the router keys its pages by that state's `id`, so to the
// router the overlay's entry is the page itself, and the moves between the two are kept from it.

/** The part of the browser's `history` used here. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  back(): void;
}

/** A `popstate` event as far as it is handled here. */
export interface PopStateEvent {
  stopImmediatePropagation(): void;
}

export interface BrowserWindow {
  readonly history: BrowserHistory;
  /** Listens to `popstate` ahead of the router's own listener (capture phase). */
  addPopStateListener(listener: (event: PopStateEvent) => void): void;
  setTimeout(callback: () => void, ms: number): unknown;
}

/** The overlay's hold on its history entry. */
export interface OverlayEntry {
  /** The overlay was closed another way: its entry, if it is the current one, is taken back. */
  close(): void;
  /**
   * The overlay closes as part of a navigation: its entry is taken back first, then `navigate`
   * runs, so that the router's new entry does not land on top of the overlay's.
   */
  closeThen(navigate: () => void): void;
  /** The overlay is gone with its page: the entry is simply forgotten. */
  forget(): void;
}

export const OVERLAY_STATE_KEY = '__overlay';

/** A navigation waits no longer than this for the browser to step back off an overlay's entry. */
export const STEP_BACK_TIMEOUT_MS = 500;

interface OpenEntry {
  readonly token: string;
  /** The router's key of the page below the overlay. */
  readonly pageId: unknown;
  readonly onBrowserBack: () => void;
}

function field(state: unknown, key: string): unknown {
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[key]
    : undefined;
}

export class OverlayHistory {
  /** Open overlays with an entry, oldest first. */
  private entries: OpenEntry[] = [];
  /** Steps back that this module started: their `popstate` is not the person's. */
  private ownStepsBack = 0;
  private afterStepBack: (() => void)[] = [];
  private listening = false;
  private lastToken = 0;

  constructor(private readonly browser: BrowserWindow) {}

  /** Pushes an entry for an overlay that has just opened; the browser's back calls `onBrowserBack`. */
  open(onBrowserBack: () => void): OverlayEntry {
    this.listen();
    const below = this.browser.history.state;
    this.lastToken += 1;
    const entry: OpenEntry = {
      token: String(this.lastToken),
      pageId: field(below, 'id'),
      onBrowserBack,
    };
    const base = typeof below === 'object' && below !== null ? below : {};
    this.browser.history.pushState({ ...base, [OVERLAY_STATE_KEY]: entry.token }, '');
    this.entries.push(entry);
    return {
      close: () => {
        if (this.remove(entry) && this.isCurrent(entry)) this.stepBack();
      },
      closeThen: (navigate) => {
        if (this.remove(entry) && this.isCurrent(entry)) this.stepBack(navigate);
        else navigate();
      },
      forget: () => {
        this.remove(entry);
      },
    };
  }

  private isCurrent(entry: OpenEntry): boolean {
    return field(this.browser.history.state, OVERLAY_STATE_KEY) === entry.token;
  }

  private remove(entry: OpenEntry): boolean {
    const before = this.entries.length;
    this.entries = this.entries.filter((open) => open !== entry);
    return this.entries.length < before;
  }

  /** Steps back off the current entry (an overlay's, so the page stays); then runs `next`. */
  private stepBack(next?: () => void): void {
    this.ownStepsBack += 1;
    if (next) {
      let ran = false;
      const once = () => {
        if (ran) return;
        ran = true;
        next();
      };
      this.afterStepBack.push(once);
      // Should the browser never report the step, the navigation still happens.
      this.browser.setTimeout(once, STEP_BACK_TIMEOUT_MS);
    }
    this.browser.history.back();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.browser.addPopStateListener((event) => this.onPopState(event));
  }

  private onPopState(event: PopStateEvent): void {
    if (this.ownStepsBack > 0) {
      this.ownStepsBack -= 1;
      event.stopImmediatePropagation();
      const waiting = this.afterStepBack;
      this.afterStepBack = [];
      for (const next of waiting) next();
      return;
    }
    const state = this.browser.history.state;
    const token = field(state, OVERLAY_STATE_KEY);
    const pageId = field(state, 'id');
    const at = this.entries.findIndex((entry) => entry.token === token);
    // The overlays above the entry now shown, on this same page, were left by going back. A move
    // to another page is the router's; the overlays of other pages stay as they are.
    const left = this.entries.slice(at + 1).filter((entry) => entry.pageId === pageId);
    if (left.length === 0) return;
    this.entries = this.entries.filter((entry) => !left.includes(entry));
    event.stopImmediatePropagation();
    for (const entry of left.reverse()) entry.onBrowserBack();
  }
}
