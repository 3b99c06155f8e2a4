import {
  OVERLAY_STATE_KEY,
  OverlayHistory,
  type BrowserWindow,
  type PopStateEvent,
} from './overlayHistory';

type State = Record<string, unknown> | null;

/**
 * A browser tab's session history with the router listening to it, as far as overlays meet it:
 * entries of history states, `popstate` delivered to the capture listeners first, a back that
 * arrives later (as in a browser), and a router that keys its pages by the state's `id`.
 */
class FakeBrowser implements BrowserWindow {
  entries: State[] = [{ id: 'first' }];
  index = 0;
  /** What the router heard: the page ids it was moved to by `popstate`. */
  routerHeard: unknown[] = [];
  private capture: ((event: PopStateEvent) => void)[] = [];
  private pendingBacks = 0;
  private timers: (() => void)[] = [];

  readonly history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), state as State];
      this.index += 1;
    },
    back: () => {
      this.pendingBacks += 1;
    },
  };

  constructor() {
    const tab = this;
    Object.defineProperty(this.history, 'state', { get: () => tab.entries[tab.index] });
  }

  addPopStateListener(listener: (event: PopStateEvent) => void): void {
    this.capture.push(listener);
  }

  /** Timers run only when a test says so (`runTimers`). */
  setTimeout(callback: () => void): unknown {
    this.timers.push(callback);
    return this.timers.length;
  }

  /** The router opens a page: a new entry of its own. */
  routerPush(id: string): void {
    this.history.pushState({ id });
  }

  /** The person presses the browser's back button. */
  pressBack(): void {
    this.go(-1);
  }

  /** The person picks an entry further back in the browser's history menu. */
  go(by: number): void {
    this.move(by);
  }

  /** The steps back that the page asked for arrive. */
  deliverBacks(): void {
    while (this.pendingBacks > 0) {
      this.pendingBacks -= 1;
      this.move(-1);
    }
  }

  runTimers(): void {
    const due = this.timers;
    this.timers = [];
    for (const callback of due) callback();
  }

  get stateNow(): State {
    return this.entries[this.index] ?? null;
  }

  private move(by: number): void {
    const next = this.index + by;
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    let stopped = false;
    const event = { stopImmediatePropagation: () => (stopped = true) };
    for (const listener of this.capture) {
      listener(event);
      if (stopped) return;
    }
    this.routerHeard.push(this.stateNow?.id);
  }
}

let browser: FakeBrowser;
let overlays: OverlayHistory;

beforeEach(() => {
  browser = new FakeBrowser();
  overlays = new OverlayHistory(browser);
});

/** An overlay that records how often the browser's back closed it. */
function openOverlay() {
  const overlay = { closedByBack: 0, entry: overlays.open(() => (overlay.closedByBack += 1)) };
  return overlay;
}

describe('overlay history entries', () => {
  it("push the page's own state with a marker, so the router sees the same page", () => {
    browser.routerPush('dashboard');
    openOverlay();
    expect(browser.entries).toHaveLength(3);
    expect(browser.stateNow).toEqual({ id: 'dashboard', [OVERLAY_STATE_KEY]: '1' });
  });

  it('close the overlay on back without the router hearing of it; the next back is the router’s', () => {
    browser.routerPush('dashboard');
    const drawer = openOverlay();
    browser.pressBack();
    expect(drawer.closedByBack).toBe(1);
    expect(browser.stateNow).toEqual({ id: 'dashboard' });
    expect(browser.routerHeard).toEqual([]);
    drawer.entry.close(); // the overlay's own close after the back: nothing more to take back
    browser.deliverBacks();
    browser.pressBack();
    expect(browser.routerHeard).toEqual(['first']);
  });

  it('are taken back when the overlay closes another way, so one back leaves the page', () => {
    browser.routerPush('dashboard');
    const search = openOverlay();
    search.entry.close();
    browser.deliverBacks();
    expect(browser.stateNow).toEqual({ id: 'dashboard' });
    expect(browser.routerHeard).toEqual([]);
    browser.pressBack();
    expect(browser.routerHeard).toEqual(['first']);
    expect(search.closedByBack).toBe(0);
  });

  it('go before a navigation that closes the overlay: the new page replaces the entry', () => {
    browser.routerPush('dashboard');
    const drawer = openOverlay();
    const navigated: string[] = [];
    drawer.entry.closeThen(() => {
      navigated.push('gallery');
      browser.routerPush('gallery');
    });
    expect(navigated).toEqual([]); // not before the browser has stepped back
    browser.deliverBacks();
    expect(navigated).toEqual(['gallery']);
    expect(browser.entries).toEqual([{ id: 'first' }, { id: 'dashboard' }, { id: 'gallery' }]);
    browser.pressBack();
    expect(browser.routerHeard).toEqual(['dashboard']);
    expect(drawer.closedByBack).toBe(0);
  });

  it('still let the navigation happen when the browser never reports the step back', () => {
    const drawer = openOverlay();
    const navigate = jest.fn();
    drawer.entry.closeThen(navigate);
    browser.runTimers();
    expect(navigate).toHaveBeenCalledTimes(1);
    browser.deliverBacks();
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('never step back off a page: an entry that is no longer current is left alone', () => {
    browser.routerPush('gallery');
    const search = openOverlay();
    browser.routerPush('result'); // a search result opened over the open search
    const navigate = jest.fn();
    search.entry.closeThen(navigate);
    expect(navigate).toHaveBeenCalledTimes(1);
    search.entry.close();
    browser.deliverBacks();
    expect(browser.stateNow).toEqual({ id: 'result' });
  });

  it('close stacked overlays one back at a time, the top one first', () => {
    browser.routerPush('dashboard');
    const drawer = openOverlay();
    const rating = openOverlay();
    browser.pressBack();
    expect([drawer.closedByBack, rating.closedByBack]).toEqual([0, 1]);
    browser.pressBack();
    expect([drawer.closedByBack, rating.closedByBack]).toEqual([1, 1]);
    expect(browser.routerHeard).toEqual([]);
  });

  it("leave an overlay under a later page to the router's back, and close it on the next", () => {
    browser.routerPush('gallery');
    const search = openOverlay();
    browser.routerPush('result');
    browser.pressBack(); // from the result back to the gallery, whose search is still open
    expect(browser.routerHeard).toEqual(['gallery']);
    expect(search.closedByBack).toBe(0);
    browser.pressBack();
    expect(search.closedByBack).toBe(1);
    expect(browser.routerHeard).toEqual(['gallery']);
  });

  it('jumped over in one go (the history menu) close every overlay of that page', () => {
    browser.routerPush('dashboard');
    const drawer = openOverlay();
    const rating = openOverlay();
    browser.go(-2); // from the rating's entry straight to the dashboard's own
    expect([drawer.closedByBack, rating.closedByBack]).toEqual([1, 1]);
  });

  it('are forgotten with their page and never stepped back from', () => {
    browser.routerPush('viewer');
    const crop = openOverlay();
    crop.entry.forget();
    crop.entry.close();
    browser.deliverBacks();
    expect(browser.index).toBe(2);
    browser.pressBack();
    expect(crop.closedByBack).toBe(0);
    expect(browser.routerHeard).toEqual(['viewer']);
  });
});
