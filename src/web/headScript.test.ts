/**
 * @jest-environment jsdom
 */
import { EARLY_DRAWER_GLOBAL, type EarlyDrawerHolder } from '@/platform/earlyInput';
import { endPage, hydrate, pressKey, settle, startPage } from '@/testing/earlyInputPage';

/** Records, in order, the clicks the app's own handlers get on the page's elements. */
function appClicks(): string[] {
  const clicks: string[] = [];
  // Listeners go on the elements that have an id at this moment, so call this once the page's HTML
  // is in place. Clicks bubble, so a nested element's id is recorded before those of its
  // ancestors.
  document
    .querySelectorAll('[id]')
    .forEach((element) => element.addEventListener('click', () => clicks.push(element.id)));
  // The array is live: later clicks still add to it, so a test that needs the state at one moment
  // has to copy it.
  return clicks;
}

function click(id: string): MouseEvent {
  // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay
  // false. Dispatch is synchronous, so the returned event already shows what the script decided.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  document.getElementById(id)!.dispatchEvent(event);
  return event;
}

/**
 * There is no drawer panel or scrim here, so showDrawer returns false for the menu button and its
 * press falls through to `keep`, like that of another control.
 */
const CONTROLS = `
  <button id="menu" aria-label="Open navigation menu">≡</button>
  <div id="tile" role="button" tabindex="0" aria-label="Gallery 3"><span id="title">Gallery 3</span></div>
  <a id="about" href="#about"><div id="about-button" role="button">About</div></a>
  <div id="off" role="button" aria-disabled="true">Share</div>
  <button id="disabled" disabled>Save</button>
  <p id="text">Plain text</p>
`;

afterEach(endPage);

describe('presses on controls before the app has hydrated', () => {
  it('keeps them and carries them out in order, once each, on hydration', async () => {
    startPage(CONTROLS);
    const clicks = appClicks();
    // A press inside a control is the control's.
    const pressed = [click('title'), click('menu')];
    expect(pressed.every((event) => event.defaultPrevented)).toBe(true);
    await settle();
    expect(clicks).toEqual([]);

    await hydrate();
    // It is 'tile' and not 'title' because `keep` stores the closest control and carryOut calls
    // click() on that one, so the span inside hears nothing.
    expect(clicks).toEqual(['tile', 'menu']);
  });

  it.each(['Enter', ' '])('keeps %j on a focused control as a press on it', async (key) => {
    startPage(CONTROLS);
    const clicks = appClicks();
    // What is kept is the control, not the key, so Enter and Space both come back as a click.
    expect(pressKey(key, document.getElementById('tile')!).defaultPrevented).toBe(true);
    await hydrate();
    expect(clicks).toEqual(['tile']);
  });

  // controlOf gives null for a target inside a link, for `aria-disabled="true"`, for a disabled
  // button and where no control encloses the target. Tab is turned away earlier, as neither Enter
  // nor Space.
  it.each([
    ['a link, even around a control', () => click('about-button')],
    ['a control marked disabled', () => click('off')],
    ['a disabled button', () => click('disabled')],
    ['what is not a control', () => click('text')],
    ['another key on a control', () => pressKey('Tab', document.getElementById('menu')!)],
  ])('leaves %s alone', async (_, press) => {
    startPage(CONTROLS);
    const clicks = appClicks();
    const event = press();
    expect(event.defaultPrevented).toBe(false);
    // A press left alone reaches the app's handlers directly, for example 'about-button' and then
    // 'about'. Without the copy, the last check would compare the live array with itself and could
    // not notice a second, replayed click.
    const heardAtOnce = [...clicks];
    await hydrate();
    expect(clicks).toEqual(heardAtOnce);
  });

  it('finds a control hydration replaced by its label', async () => {
    startPage('<button id="old" aria-label="Say &quot;hi&quot;">Hi</button>');
    // The kept press holds this element and its label. Once the element is out of the document,
    // carryOut searches by label, and the quotes in it must be escaped or the selector would be
    // invalid.
    click('old');
    document.body.innerHTML = '<button id="new" aria-label="Say &quot;hi&quot;">Hi</button>';
    // This has to follow the replacement, since the new button did not exist before it.
    const clicks = appClicks();
    await hydrate();
    expect(clicks).toEqual(['new']);
  });

  it('keeps nothing once the page is marked hydrated, even before its listeners are gone', async () => {
    startPage(CONTROLS);
    const clicks = appClicks();
    document.documentElement.setAttribute('data-hydrated', '');
    // The observer's callback runs as a microtask, so the script's listeners are still attached
    // here; the attribute check at the top of `keep` is what lets this click through.
    expect(click('menu').defaultPrevented).toBe(false);
    await settle();
    expect(click('tile').defaultPrevented).toBe(false);
    await settle();
    expect(clicks).toEqual(['menu', 'tile']);
  });

  it('leaves a "/" on a control to the search', async () => {
    startPage(CONTROLS);
    const clicks = appClicks();
    pressKey('/', document.getElementById('menu')!);
    await hydrate();
    // searchKey handles "/" and stops the event before `keep` sees it. Nothing waits for
    // hydration, so no click follows.
    expect(clicks).toEqual([]);
  });
});

describe('the viewer’s keys before the app has hydrated', () => {
  // The `picture-pager` test id is what `keep` looks for before it treats a key as the viewer's.
  const VIEWER = '<div data-testid="picture-pager"><img alt="Image (48)" /></div>';

  /** The keys the app's own listener on the page hears, in order. */
  function appKeys(): { heard: string[]; detach: () => void } {
    const heard: string[] = [];
    const listener = (event: KeyboardEvent) => heard.push(event.key);
    // The script listens on the same document in the capture phase and stops what it keeps, so
    // this listener does not hear a kept key until it is replayed. It sits on the document rather
    // than on the page's elements, so tests detach it themselves.
    document.addEventListener('keydown', listener);
    return { heard, detach: () => document.removeEventListener('keydown', listener) };
  }

  it('keeps them on the viewer’s page and hands them over in order on hydration', async () => {
    startPage(VIEWER);
    const app = appKeys();
    const pressed = ['ArrowRight', 'End', 'Escape', 'Home', 'ArrowLeft'].map((key) =>
      pressKey(key),
    );
    expect(pressed.every((event) => event.defaultPrevented)).toBe(true);
    expect(app.heard).toEqual([]);
    await hydrate();
    // carryOut dispatches a new keydown for each kept key, one per task. By then `keep` no longer
    // listens, so the replayed keys are not caught again.
    expect(app.heard).toEqual(['ArrowRight', 'End', 'Escape', 'Home', 'ArrowLeft']);
    app.detach();
  });

  it.each([
    ['on a page without the viewer', CONTROLS, {}],
    ['with a modifier', VIEWER, { altKey: true }],
  ])('leaves them alone %s', async (_, html, init) => {
    startPage(html);
    const app = appKeys();
    expect(pressKey('ArrowRight', document.body, init).defaultPrevented).toBe(false);
    await hydrate();
    // One entry means the key was heard directly when pressed and was not replayed after
    // hydration.
    expect(app.heard).toEqual(['ArrowRight']);
    app.detach();
  });
});

describe('the pressed look of what waits for the app', () => {
  // The ids come in document order, not press order: below, the tile is pressed first, yet 'menu'
  // is listed first.
  const pressedNow = () =>
    [...document.querySelectorAll('[data-early-pressed]')].map((element) => element.id);

  it('marks a kept control at once and clears the mark as its press is carried out', async () => {
    startPage(CONTROLS);
    // The marks are read inside the tile's own click handler, because after hydration both are
    // gone and the order of clearing could no longer be seen.
    const looks: string[][] = [];
    document
      .getElementById('tile')!
      .addEventListener('click', () => looks.push(pressedNow()), { once: true });
    click('title');
    pressKey('Enter', document.getElementById('menu')!);
    expect(pressedNow()).toEqual(['menu', 'tile']);
    await hydrate();
    // The tile's mark is gone by the time its press is carried out.
    expect(looks).toEqual([['menu']]);
    expect(pressedNow()).toEqual([]);
  });

  // The mark goes on the enclosing link, even when the press lands on the button inside it. It
  // needs a press that loads the link in this same tab: the main button or Enter, without
  // modifiers.
  it.each([
    ['a click', () => click('about-button'), true],
    ['Enter', () => pressKey('Enter', document.getElementById('about')!), true],
    ['a click with Control (a new tab)', () => clickWith('about', { ctrlKey: true }), false],
    ['a click with Shift (a new window)', () => clickWith('about', { shiftKey: true }), false],
    ['the middle button', () => clickWith('about', { button: 1 }), false],
    ['Space', () => pressKey(' ', document.getElementById('about')!), false],
  ])('on %s, a link looks pressed: %s', (_, press, looksPressed) => {
    startPage(CONTROLS);
    press();
    expect(pressedNow()).toEqual(looksPressed ? ['about'] : []);
  });

  it('marks no link opened in another tab, and clears marks when the page comes back', () => {
    startPage(`${CONTROLS}<a id="elsewhere" href="/x" target="_blank">Elsewhere</a>`);
    click('elsewhere');
    expect(pressedNow()).toEqual([]);
    click('about');
    expect(pressedNow()).toEqual(['about']);
    // `persisted` is true when the browser restores the page from its back/forward cache, with its
    // DOM as it was left, marks included. The script ignores a pageshow without it.
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    expect(pressedNow()).toEqual([]);
  });
});

function clickWith(id: string, init: MouseEventInit): MouseEvent {
  // `init` is spread last, so a case can override the defaults as well as add modifiers.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, ...init });
  document.getElementById(id)!.dispatchEvent(event);
  return event;
}

describe('the drawer before the app has hydrated', () => {
  // The drawer layout's parts as the page draws them closed: the sliding panel with the app's
  // drawer in it, the page, and the dimming layer over the page with its close button.
  const PAGE_WITH_DRAWER = `
    <div id="slide" style="transition: transform 0.3s; transform: translateX(0)">
      <div id="drawer" data-testid="app-drawer" inert="" aria-hidden="true">
        <a id="dashboard" href="/">Dashboard</a>
        <a id="gallery-2" href="/gallery-2">Gallery 2</a>
        <a id="about" href="/about">About</a>
      </div>
    </div>
    <div>
      <div id="page">
        <button id="menu" aria-label="Open navigation menu">≡</button>
        <div id="share" role="button">Share</div>
      </div>
      <div id="dim" aria-hidden="true" style="opacity: 0; pointer-events: none">
        <button id="scrim" disabled aria-label="Close navigation menu"></button>
      </div>
    </div>`;
  const byId = (id: string) => document.getElementById(id)!;
  const focusedId = () => document.activeElement?.id;
  /** What the page shows of the drawer. */
  function drawerLook() {
    // These are plain values read at the time of the call, so a look taken earlier can be compared
    // with a later one. For attributes, null means absent and an empty string means present
    // without a value.
    return {
      slide: byId('slide').style.transform,
      drawer: ['inert', 'aria-hidden', 'role', 'aria-modal', 'aria-label'].map((name) =>
        byId('drawer').getAttribute(name),
      ),
      page: byId('page').getAttribute('aria-hidden'),
      dim: [byId('dim').style.opacity, byId('dim').style.pointerEvents],
      dimHidden: byId('dim').getAttribute('aria-hidden'),
      scrimDisabled: (byId('scrim') as HTMLButtonElement).disabled,
    };
  }
  const OPEN = {
    slide: 'translateX(100%)',
    drawer: [null, null, 'dialog', 'true', 'Navigation menu'],
    page: 'true',
    dim: ['1', 'auto'],
    dimHidden: null,
    scrimDisabled: false,
  };

  it.each([
    ['a click', () => click('menu')],
    ['Enter', () => pressKey('Enter', byId('menu'))],
    ['Space', () => pressKey(' ', byId('menu'))],
  ])('opens on %s on the menu button and gives its first row the focus', async (_, press) => {
    startPage(PAGE_WITH_DRAWER);
    // Taken before the press, so the check on `closed.slide` below shows that the drawer really
    // moved.
    const closed = drawerLook();
    const clicks = appClicks();
    expect(press().defaultPrevented).toBe(true);
    expect(drawerLook()).toEqual(OPEN);
    expect(focusedId()).toBe('dashboard');
    expect(closed.slide).toBe('translateX(0)');
    // Opened by the page: nothing is left for the app to do.
    await hydrate();
    // The drawer's listeners are registered before those of `keep` and stop the event, so the
    // press that opened the drawer is never kept.
    expect(clicks).toEqual([]);
  });

  it.each([
    ['the dimmed page', () => click('scrim')],
    ['Escape', () => pressKey('Escape', byId('gallery-2'))],
  ])(
    'closes on %s as the server drew it, and gives the focus back to the menu button',
    (_, close) => {
      startPage(PAGE_WITH_DRAWER);
      const closed = drawerLook();
      byId('menu').focus();
      click('menu');
      expect(close().defaultPrevented).toBe(true);
      expect(drawerLook()).toEqual(closed);
      // Closing passes no opener, so showDrawer focuses the button it stored when the drawer
      // opened.
      expect(focusedId()).toBe('menu');
    },
  );

  // With three rows, Tab at index 2 wraps to index 0, and Shift-Tab at index 0 wraps to index 2.
  it.each([
    ['Tab on its last row', 'about', {}, 'dashboard'],
    ['Shift-Tab on its first row', 'dashboard', { shiftKey: true }, 'about'],
  ])('keeps the focus in the drawer: %s', (_, from, init, to) => {
    startPage(PAGE_WITH_DRAWER);
    click('menu');
    byId(from).focus();
    expect(pressKey('Tab', byId(from), init).defaultPrevented).toBe(true);
    expect(focusedId()).toBe(to);
  });

  it('lets Tab move between its rows, and takes back focus that strays behind it', () => {
    startPage(PAGE_WITH_DRAWER);
    click('menu');
    expect(pressKey('Tab', byId('dashboard')).defaultPrevented).toBe(false);
    // A div cannot take focus without a tabindex. With one, focus() fires `focusin`, and
    // drawerFocus sends the focus to the first row.
    byId('share').tabIndex = 0;
    byId('share').focus();
    expect(focusedId()).toBe('dashboard');
  });

  it('leaves its rows to the browser, which follows them, and leaves "/" alone', () => {
    startPage(PAGE_WITH_DRAWER);
    click('menu');
    expect(click('gallery-2').defaultPrevented).toBe(false);
    // searchKey passes over "/" while `drawer.open` is true, so the search does not open behind
    // the drawer.
    expect(pressKey('/', byId('gallery-2')).defaultPrevented).toBe(false);
  });

  it('is the app’s once the app has taken it over: a press on the menu waits for the app', async () => {
    startPage(PAGE_WITH_DRAWER);
    const clicks = appClicks();
    const holder = window as unknown as Record<string, EarlyDrawerHolder | undefined>;
    // `stop` removes the drawer's own listeners and leaves those of `keep`, which therefore takes
    // the next press on the menu button.
    holder[EARLY_DRAWER_GLOBAL]!.stop();
    click('menu');
    expect(byId('drawer').hasAttribute('inert')).toBe(true);
    await hydrate();
    // Carried out on the menu button, whose page hears it too.
    expect(clicks).toEqual(['menu', 'page']);
  });

  it('tells the app it is open, and which button opened it', () => {
    startPage(PAGE_WITH_DRAWER);
    const holder = window as unknown as Record<string, EarlyDrawerHolder | undefined>;
    expect(holder[EARLY_DRAWER_GLOBAL]!.open).toBe(false);
    click('menu');
    expect(holder[EARLY_DRAWER_GLOBAL]!.open).toBe(true);
    // The holder carries the element itself, compared by identity, not its id or label.
    expect(holder[EARLY_DRAWER_GLOBAL]!.opener).toBe(byId('menu'));
    pressKey('Escape', byId('dashboard'));
    expect(holder[EARLY_DRAWER_GLOBAL]!.open).toBe(false);
  });
});
