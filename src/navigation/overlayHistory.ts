// Browser history entries for the things laid over a page (the drawer, the search, the rating
// dialog, the crop view, a zoomed picture), so that the browser's back button closes them before
// it leaves the page, as Android's back button does. An overlay's entry has the page's own URL and
// the page's history state with a marker added: the router keys its pages by that state's `id`,
// so to the router the overlay's entry is the page itself, and the moves between the two are kept
// from it.
//
// The moves made here are serialised: while a step back of this module's is on its way (the
// browser reports it later), a new entry, and a navigation waiting for an overlay's entry to go,
// wait for it, so that nothing lands on the entry being left. An entry whose overlay has closed
// (left by back and come to again by forward, or closed while another entry lay above it) is
// never a place to stay: nothing is shown for it, and a back from it would seem to do nothing.

/** The part of the browser's `history` used here. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  back(): void;
  forward(): void;
}

/** A `popstate` event as far as it is handled here. */
export interface PopStateEvent {
  stopImmediatePropagation(): void;
}

export interface BrowserWindow {
  readonly history: BrowserHistory;
  /**
   * Listens to `popstate` ahead of the router's own listener. At the window, listeners run in
   * the order they were added, capture or not: this one must be added before the router's.
   */
  addPopStateListener(listener: (event: PopStateEvent) => void): void;
  setTimeout(callback: () => void, ms: number): unknown;
  /**
   * Whether the move just reported went forward and the history holds an entry beyond the one it
   * reached; false where the browser cannot tell.
   */
  passingForward(): boolean;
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

interface OwnStep {
  readonly serial: number;
  /** The router hears where the step ends (it may come from another page to this one). */
  readonly heard: boolean;
}

interface OpenEntry {
  readonly token: string;
  /** The router's key of the page below the overlay, once the entry is pushed. */
  pageId: unknown;
  readonly onBrowserBack: () => void;
}

function field(state: unknown, key: string): unknown {
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[key]
    : undefined;
}

/**
 * The state to write over the current entry in place of `next`: the router writes its own state
 * (the page's `id` alone) over the entry it shows whenever its page changes, which would take an
 * overlay's marker off the overlay's entry; the marker stays while the entry is the same page's.
 */
export function keepOverlayMarker(current: unknown, next: unknown): unknown {
  const marker = field(current, OVERLAY_STATE_KEY);
  if (marker === undefined || typeof next !== 'object' || next === null) return next;
  if (field(next, OVERLAY_STATE_KEY) !== undefined || field(next, 'id') !== field(current, 'id')) {
    return next;
  }
  return { ...next, [OVERLAY_STATE_KEY]: marker };
}

export class OverlayHistory {
  /** Open overlays whose entry is in the history, oldest first. */
  private entries: OpenEntry[] = [];
  /** Steps back that this module started, on their way: their `popstate` is not the person's. */
  private steps: OwnStep[] = [];
  private lastStep = 0;
  /** What waits for those steps to arrive: entries to push, navigations. */
  private waiting: (() => void)[] = [];
  private listening = false;
  private lastToken = 0;
  /** Tells this page load's entries from those an earlier load of the page left in the history. */
  private readonly load = Math.random().toString(36).slice(2, 8);

  constructor(private readonly browser: BrowserWindow) {}

  /** Pushes an entry for an overlay that has just opened; the browser's back calls `onBrowserBack`. */
  open(onBrowserBack: () => void): OverlayEntry {
    this.listen();
    this.lastToken += 1;
    const entry: OpenEntry = {
      token: `${this.load}.${this.lastToken}`,
      pageId: undefined,
      onBrowserBack,
    };
    let closed = false;
    this.whenSettled(() => {
      if (closed) return;
      const below = this.browser.history.state;
      entry.pageId = field(below, 'id');
      const base = typeof below === 'object' && below !== null ? below : {};
      this.browser.history.pushState({ ...base, [OVERLAY_STATE_KEY]: entry.token }, '');
      this.entries.push(entry);
    });
    return {
      close: () => {
        closed = true;
        if (this.remove(entry) && this.isCurrent(entry)) this.stepBack();
      },
      closeThen: (navigate) => {
        closed = true;
        if (this.remove(entry) && this.isCurrent(entry)) this.stepBack(navigate);
        else this.whenSettled(navigate);
      },
      forget: () => {
        closed = true;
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

  /** An overlay's entry that no open overlay holds (one that is a page's own has no marker). */
  private isClosedEntry(state: unknown): boolean {
    const token = field(state, OVERLAY_STATE_KEY);
    return token !== undefined && !this.entries.some((entry) => entry.token === token);
  }

  /** Runs `next` now, or once the steps back on their way have arrived. */
  whenSettled(next: () => void): void {
    this.waiting.push(next);
    this.runWaiting();
  }

  private runWaiting(): void {
    while (this.steps.length === 0 && this.waiting.length > 0) this.waiting.shift()!();
  }

  /** Steps back off the current entry (an overlay's, so the page stays); then runs `next`. */
  private stepBack(next?: () => void, { heard = false } = {}): void {
    this.lastStep += 1;
    const step = { serial: this.lastStep, heard };
    this.steps.push(step);
    if (next) this.waiting.push(next);
    // Should the browser never report the step, what waits for it still happens.
    this.browser.setTimeout(() => {
      if (!this.steps.includes(step)) return;
      this.steps = [];
      this.runWaiting();
    }, STEP_BACK_TIMEOUT_MS);
    this.browser.history.back();
  }

  /** Starts listening to the browser's moves (again and again: once). */
  listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.browser.addPopStateListener((event) => this.onPopState(event));
  }

  private onPopState(event: PopStateEvent): void {
    const state = this.browser.history.state;
    const step = this.steps.shift();
    if (step) {
      const closedEntry = this.isClosedEntry(state);
      if (closedEntry || !step.heard) event.stopImmediatePropagation();
      // The step came to a closed overlay's entry below the one left: on down to the page.
      if (closedEntry) this.stepBack(undefined, { heard: step.heard });
      else this.runWaiting();
      return;
    }
    const token = field(state, OVERLAY_STATE_KEY);
    const pageId = field(state, 'id');
    const at = this.entries.findIndex((entry) => entry.token === token);
    // The overlays above the entry now shown, on this same page, were left by going back. A move
    // to another page is the router's; the overlays of other pages stay as they are.
    const left = this.entries.slice(at + 1).filter((entry) => entry.pageId === pageId);
    this.entries = this.entries.filter((entry) => !left.includes(entry));
    const closedEntry = this.isClosedEntry(state);
    // The router never hears of a closed overlay's entry either: it would take the entry for
    // its page's own and rewrite its state.
    if (left.length > 0 || closedEntry) event.stopImmediatePropagation();
    for (const entry of left.reverse()) entry.onBrowserBack();
    if (!closedEntry) return;
    // Passed over in the direction of the move: forward on to the entry beyond, where the browser
    // says there is one, else back to the page's own, which the router then hears of (the move
    // may have come from another page) unless it closed an overlay of this one.
    if (this.browser.passingForward()) this.browser.history.forward();
    else this.stepBack(undefined, { heard: left.length === 0 });
  }
}
