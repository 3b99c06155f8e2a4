/**
 * @jest-environment jsdom
 */
import { endPage, pressKey, startPage } from '@/testing/earlyInputPage';
import { takeEarlySearchKey } from './earlySearchKey.web';

afterEach(endPage);

describe('a "/" pressed before the search listens', () => {
  it('is kept from the browser and taken once by the search', () => {
    startPage();
    expect(pressKey('/').defaultPrevented).toBe(true);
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
    window.addEventListener('keydown', handled, true);
    pressKey('/');
    window.removeEventListener('keydown', handled, true);
    expect(takeEarlySearchKey()).toBe(false);
  });

  it('is nothing to take on a page without the head script', () => {
    expect(takeEarlySearchKey()).toBe(false);
  });
});

function textField(): HTMLInputElement {
  return document.createElement('input');
}
