/**
 * @jest-environment jsdom
 */
import { endPage, hydrate, pressKey, settle, startPage } from '@/testing/earlyInputPage';

/** Records, in order, the clicks the app's own handlers get on the page's elements. */
function appClicks(): string[] {
  // Call this after startPage, since only elements already on the page get a listener. Clicks
  // bubble, so one press can record several ids, from the innermost element outwards.
  const clicks: string[] = [];
  document
    .querySelectorAll('[id]')
    .forEach((element) => element.addEventListener('click', () => clicks.push(element.id)));
  return clicks;
}

function click(id: string): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  document.getElementById(id)!.dispatchEvent(event);
  return event;
}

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
    // The press on the title comes back as a click on the tile, because the script keeps the
    // closest enclosing control rather than the element that was hit. A replay on the title itself
    // would have recorded "title" before "tile".
    expect(clicks).toEqual(['tile', 'menu']);
  });

  it.each(['Enter', ' '])('keeps %j on a focused control as a press on it', async (key) => {
    startPage(CONTROLS);
    const clicks = appClicks();
    expect(pressKey(key, document.getElementById('tile')!).defaultPrevented).toBe(true);
    await hydrate();
    expect(clicks).toEqual(['tile']);
  });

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
    // A press the script leaves alone reaches the app's listeners immediately; the link case
    // records "about-button" and then "about" as it bubbles. Comparing against this snapshot after
    // hydration shows that nothing was replayed a second time.
    const heardAtOnce = [...clicks];
    await hydrate();
    expect(clicks).toEqual(heardAtOnce);
  });

  it('finds a control hydration replaced by its label', async () => {
    startPage('<button id="old" aria-label="Say &quot;hi&quot;">Hi</button>');
    click('old');
    // Replacing the markup disconnects the kept button, so the script has to search by its
    // aria-label. The quotes in the label must be escaped in that selector, or it would be invalid
    // and the query would throw. The click listeners are attached afterwards because the new
    // button did not exist before.
    document.body.innerHTML = '<button id="new" aria-label="Say &quot;hi&quot;">Hi</button>';
    const clicks = appClicks();
    await hydrate();
    expect(clicks).toEqual(['new']);
  });

  it('keeps nothing once the page is marked hydrated, even before its listeners are gone', async () => {
    startPage(CONTROLS);
    const clicks = appClicks();
    // The script's MutationObserver runs only after the current synchronous code, so the first
    // click still meets its capture listeners. The attribute check inside them is what lets that
    // click through; the second click comes after the observer has had its turn.
    document.documentElement.setAttribute('data-hydrated', '');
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
    // A replay would show up as a click on "menu"; the script keeps only Enter and Space as
    // presses on a control.
    expect(clicks).toEqual([]);
  });
});

describe('the viewer’s keys before the app has hydrated', () => {
  // The script recognises the viewer's page by this test id, so the markup needs no more than
  // that.
  const VIEWER = '<div data-testid="picture-pager"><img alt="Image (48)" /></div>';

  /** The keys the app's own listener on the page hears, in order. */
  function appKeys(): { heard: string[]; detach: () => void } {
    const heard: string[] = [];
    const listener = (event: KeyboardEvent) => heard.push(event.key);
    document.addEventListener('keydown', listener);
    // The listener sits on the document, not on an element of the page, so each test has to detach
    // it or it could go on hearing later tests' keys.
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
    // Exactly one entry means the key was heard when pressed and was not replayed on hydration.
    expect(app.heard).toEqual(['ArrowRight']);
    app.detach();
  });
});
