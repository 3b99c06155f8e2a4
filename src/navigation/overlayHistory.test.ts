import {
  keepOverlayMarker,
  OVERLAY_STATE_KEY,
  OverlayHistory,
  type BrowserWindow,
  type PopStateEvent,
} from './overlayHistory';

type State = Record<string, unknown> | null;

/**
 * A browser tab's session history with the router listening to it, as far as overlays meet it:
 * entries of history states, `popstate` delivered to the capture listeners first, a back that
 * arrives later (as in a browser), and a router that keys its pages by the state's `id` and
 * writes its own state (the `id` alone) over every entry it hears of, through the page's
 * `replaceState`, which keeps an overlay's marker.
 */
class FakeBrowser implements BrowserWindow {
  entries: State[] = [{ id: 'first' }];
  index = 0;
  /** What the router heard: the page ids it was moved to by `popstate`. */
  routerHeard: unknown[] = [];
  private capture: ((event: PopStateEvent) => void)[] = [];
  /** Steps the page asked for, not yet made (a browser makes them later). */
  private pendingSteps: number[] = [];
  private timers: (() => void)[] = [];
  private lastMove = 0;

  readonly history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), state as State];
      this.index += 1;
    },
    back: () => {
      this.pendingSteps.push(-1);
    },
    forward: () => {
      this.pendingSteps.push(1);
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

  passingForward(): boolean {
    return this.lastMove > 0 && this.index < this.entries.length - 1;
  }

  /** The person presses the browser's back button. */
  pressBack(): void {
    this.go(-1);
  }

  pressForward(): void {
    this.go(1);
  }

  /** The person picks an entry further back in the browser's history menu. */
  go(by: number): void {
    this.move(by);
  }

  /** The steps that the page asked for arrive, and those they lead to. */
  deliverSteps(): void {
    for (let step = this.pendingSteps.shift(); step; step = this.pendingSteps.shift()) {
      this.move(step);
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
    this.lastMove = by;
    let stopped = false;
    const event = { stopImmediatePropagation: () => (stopped = true) };
    for (const listener of this.capture) {
      listener(event);
      if (stopped) return;
    }
    this.routerHeard.push(this.stateNow?.id);
    this.entries[this.index] = keepOverlayMarker(this.stateNow, {
      id: this.stateNow?.id,
    }) as State;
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
    expect(browser.stateNow).toEqual({ id: 'dashboard', [OVERLAY_STATE_KEY]: expect.any(String) });
  });

  it('close the overlay on back without the router hearing of it; the next back is the router’s', () => {
    browser.routerPush('dashboard');
    const drawer = openOverlay();
    browser.pressBack();
    expect(drawer.closedByBack).toBe(1);
    expect(browser.stateNow).toEqual({ id: 'dashboard' });
    expect(browser.routerHeard).toEqual([]);
    drawer.entry.close(); // the overlay's own close after the back: nothing more to take back
    browser.deliverSteps();
    browser.pressBack();
    expect(browser.routerHeard).toEqual(['first']);
  });

  it('are taken back when the overlay closes another way, so one back leaves the page', () => {
    browser.routerPush('dashboard');
    const search = openOverlay();
    search.entry.close();
    browser.deliverSteps();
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
    browser.deliverSteps();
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
    browser.deliverSteps();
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
    browser.deliverSteps();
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
    browser.deliverSteps();
    expect(browser.index).toBe(2);
    browser.pressBack();
    expect(crop.closedByBack).toBe(0);
    expect(browser.routerHeard).toEqual(['viewer']);
  });

  it('are marked apart from those an earlier load of the page left in the history', () => {
    browser.routerPush('viewer');
    openOverlay();
    const earlier = browser.stateNow?.[OVERLAY_STATE_KEY];
    const reloaded = new OverlayHistory(browser);
    reloaded.open(() => {});
    expect(browser.stateNow?.[OVERLAY_STATE_KEY]).not.toEqual(earlier);
  });
});

describe("the router's own state written over an entry", () => {
  it.each([
    [
      'an overlay’s entry of its page keeps the marker',
      { id: 'p', [OVERLAY_STATE_KEY]: 't' },
      { id: 'p' },
      { id: 'p', [OVERLAY_STATE_KEY]: 't' },
    ],
    ['a page’s own entry gets none', { id: 'p' }, { id: 'p' }, { id: 'p' }],
    [
      'another page over an overlay’s entry gets none',
      { id: 'p', [OVERLAY_STATE_KEY]: 't' },
      { id: 'q' },
      { id: 'q' },
    ],
    ['no state stays none', { id: 'p', [OVERLAY_STATE_KEY]: 't' }, null, null],
  ])('%s', (_case, current, next, written) => {
    expect(keepOverlayMarker(current, next)).toEqual(written);
  });
});

describe('the entry of an overlay that has closed', () => {
  it('come to again by forward is stepped off, so the next back leaves the page', () => {
    browser.routerPush('viewer');
    const crop = openOverlay();
    browser.pressBack();
    expect(crop.closedByBack).toBe(1);
    browser.pressForward();
    browser.deliverSteps();
    expect(browser.stateNow).toEqual({ id: 'viewer' });
    browser.pressBack();
    expect(browser.routerHeard).toEqual(['viewer', 'first']);
    expect(crop.closedByBack).toBe(1);
  });

  it('come to by back from another page is stepped off, and the router shows its page', () => {
    browser.routerPush('viewer');
    openOverlay().entry.forget(); // an entry the page no longer knows (a reload, say)
    browser.routerPush('gallery');
    browser.pressBack();
    browser.deliverSteps();
    expect(browser.stateNow).toEqual({ id: 'viewer' });
    expect(browser.routerHeard).toEqual(['viewer']);
  });

  it('is passed over forward when a page lies beyond it', () => {
    browser.routerPush('gallery');
    const search = openOverlay();
    browser.routerPush('result');
    browser.pressBack();
    browser.pressBack(); // the search closes
    expect(search.closedByBack).toBe(1);
    browser.pressForward();
    browser.deliverSteps();
    expect(browser.stateNow).toEqual({ id: 'result' });
    expect(browser.routerHeard.at(-1)).toBe('result');
  });

  it('under an overlay still open is stepped over on the way down, by back or by a close', () => {
    for (const closeCrop of [
      (crop: ReturnType<typeof openOverlay>) => crop.entry.close(),
      () => browser.pressBack(),
    ]) {
      browser = new FakeBrowser();
      overlays = new OverlayHistory(browser);
      browser.routerPush('viewer');
      const zoom = openOverlay();
      const crop = openOverlay();
      zoom.entry.close(); // the zoom ends while the crop view lies over it
      closeCrop(crop);
      browser.deliverSteps();
      expect(browser.stateNow).toEqual({ id: 'viewer' });
      browser.pressBack();
      expect(browser.routerHeard.at(-1)).toBe('first');
      expect(zoom.closedByBack).toBe(0);
    }
  });
});

describe('moves made while a step back is on its way', () => {
  it('an overlay opened meanwhile pushes its entry after the step, on the page’s own', () => {
    browser.routerPush('viewer');
    const zoom = openOverlay();
    zoom.entry.close();
    const zoomAgain = openOverlay();
    expect(browser.entries).toHaveLength(3); // not yet pushed
    browser.deliverSteps();
    expect(browser.entries).toHaveLength(3);
    expect(browser.index).toBe(2);
    browser.pressBack();
    expect(zoomAgain.closedByBack).toBe(1);
    expect(browser.stateNow).toEqual({ id: 'viewer' });
  });

  it('an overlay opened and closed meanwhile leaves nothing behind', () => {
    browser.routerPush('viewer');
    openOverlay().entry.close();
    openOverlay().entry.close();
    browser.deliverSteps();
    expect(browser.entries.slice(0, browser.index + 1)).toEqual([
      { id: 'first' },
      { id: 'viewer' },
    ]);
  });

  it('a navigation waits for it, so that its new entry does not land on the one being left', () => {
    browser.routerPush('viewer');
    openOverlay().entry.close();
    const navigate = jest.fn(() => browser.routerPush('gallery'));
    overlays.whenSettled(navigate);
    expect(navigate).not.toHaveBeenCalled();
    browser.deliverSteps();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(browser.entries).toEqual([{ id: 'first' }, { id: 'viewer' }, { id: 'gallery' }]);
  });
});
