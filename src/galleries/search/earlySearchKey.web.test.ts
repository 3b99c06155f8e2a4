/**
 * @jest-environment jsdom
 */
import { click, endPage, pressKey, startPage } from '@/testing/earlyInputPage';
import { takeEarlySearch, takeEarlySearchKey } from './earlySearchKey.web';

// The tests share one jsdom window, and the kept press waits in a global on it, so a page left
// standing could reach into the next test.
afterEach(endPage);

describe('a "/" pressed before the search listens', () => {
  it('is kept from the browser and taken once by the search', () => {
    startPage();
    expect(pressKey('/').defaultPrevented).toBe(true);
    // Taking clears the global and stops the page's listening, so a second call finds no holder
    // and falls back to false.
    expect(takeEarlySearchKey()).toBe(true);
    // Taken: nothing is kept any more, and a later "/" is the app's.
    expect(takeEarlySearchKey()).toBe(false);
    expect(pressKey('/').defaultPrevented).toBe(false);
  });

  it('is kept on a focused control too, and on the viewer’s page', () => {
    startPage('<div data-testid="picture-pager"><button id="share">Share</button></div>');
    expect(pressKey('/', document.getElementById('share')!).defaultPrevented).toBe(true);
    expect(takeEarlySearchKey()).toBe(true);
  });

  // Each press is a function because the table is built before any test runs, while the key must
  // go down after startPage.
  it.each([
    ['typed into a text field', () => pressKey('/', document.body.appendChild(textField()))],
    ['with Control', () => pressKey('/', document.body, { ctrlKey: true })],
    ['with Alt', () => pressKey('/', document.body, { altKey: true })],
    ['with Meta', () => pressKey('/', document.body, { metaKey: true })],
    ['another key', () => pressKey('s')],
  ])('is not kept when %s', (_, press) => {
    startPage();
    expect(press().defaultPrevented).toBe(false);
    expect(takeEarlySearchKey()).toBe(false);
  });

  it('is not kept when the page handled it first', () => {
    startPage();
    const handled = (event: Event) => event.preventDefault();
    // Capture runs from window downwards, so the press is already marked as handled when a
    // listener on document or below sees it.
    window.addEventListener('keydown', handled, true);
    pressKey('/');
    // The capture flag must match the one given on adding, or the listener would stay and cancel
    // keys in later tests.
    window.removeEventListener('keydown', handled, true);
    expect(takeEarlySearchKey()).toBe(false);
  });

  it('is nothing to take on a page without the head script', () => {
    expect(takeEarlySearchKey()).toBe(false);
  });
});

describe('the page’s own search bar before the app listens', () => {
  // The search bar as the page draws it collapsed.
  const PAGE_WITH_SEARCH = `
    <div id="bar" data-testid="search-bar" inert="" aria-hidden="true">
      <button id="clear" aria-label="Clear and close search">×</button>
      <input id="field" aria-label="Search" tabindex="-1" value="" />
      <button id="submit" aria-label="Submit search">⌕</button>
    </div>`;
  // Looked up on each call, since the elements exist only once a test has started its page.
  const bar = () => document.getElementById('bar')!;
  const field = () => document.getElementById('field') as HTMLInputElement;
  // The three marks are read separately because the handover changes just one: finish drops the
  // widened mark, while the bar stays live and focused.
  const shownOpen = () => ({
    live: !bar().hasAttribute('inert') && !bar().hasAttribute('aria-hidden'),
    widened: document.documentElement.hasAttribute('data-early-search'),
    focused: document.activeElement === field(),
  });

  it('opens on "/" and takes typing, which the app takes over', () => {
    startPage(PAGE_WITH_SEARCH);
    expect(pressKey('/').defaultPrevented).toBe(true);
    expect(shownOpen()).toEqual({ live: true, widened: true, focused: true });
    // A "/" typed into the bar is text.
    expect(pressKey('/', field()).defaultPrevented).toBe(false);
    // Set directly, as a simulated key press types nothing in jsdom, and before the take, which
    // reads the field's value at that moment.
    field().value = 'Gallery 4';

    const early = takeEarlySearch();
    expect(early?.text).toBe('Gallery 4');
    early!.finish();
    expect(shownOpen()).toEqual({ live: true, widened: false, focused: true });
    // Taken: the page answers no more keys for the search.
    expect(takeEarlySearchKey()).toBe(false);
    // Escape would have closed and emptied the bar a moment ago; now the bar is the app's, so the
    // page must leave the key alone.
    expect(pressKey('Escape', field()).defaultPrevented).toBe(false);
  });

  it.each([
    ['Escape', () => pressKey('Escape', field())],
    ['its close button', () => click(document.getElementById('clear')!)],
  ])('closes on %s, empty, and leaves nothing for the app', (_, close) => {
    startPage(PAGE_WITH_SEARCH);
    pressKey('/');
    field().value = 'Gal';
    expect(close().defaultPrevented).toBe(true);
    expect(shownOpen()).toEqual({ live: false, widened: false, focused: false });
    expect(field().value).toBe('');
    // This call comes first because it leaves the holder in place when no bar is open. The next
    // line then still reads the real holder, and shows that the "/" that opened the bar does not
    // count as a kept press, which would reopen a search the user had closed.
    expect(takeEarlySearch()).toBeUndefined();
    expect(takeEarlySearchKey()).toBe(false);
  });

  it('is nothing to take while it is closed', () => {
    startPage(PAGE_WITH_SEARCH);
    expect(takeEarlySearch()).toBeUndefined();
    expect(takeEarlySearchKey()).toBe(false);
  });
});

/**
 * The caller adds the field to the body, since an event on a detached element never reaches
 * document.
 */
function textField(): HTMLInputElement {
  return document.createElement('input');
}
