/**
 * @jest-environment jsdom
 */
import { keepViewerKeys } from './earlyViewerKeys.web';

/**
 * Bubbling carries the event from the body or a field up to the document, where the keeper
 * listens. It must be cancelable, or defaultPrevented would stay false even after preventDefault.
 * Dispatch is synchronous, so the returned event already shows the outcome.
 */
function press(key: string, target: EventTarget = document.body): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

/** The keys the viewer's own listener hears, as it would be attached once the viewer is there. */
function viewerListener(): { heard: string[]; detach: () => void } {
  const heard: string[] = [];
  const listener = (event: KeyboardEvent) => heard.push(event.key);
  document.addEventListener('keydown', listener);
  return { heard, detach: () => document.removeEventListener('keydown', listener) };
}

/**
 * The replay queues a new timer after each key, so timers started by timers must run too; running
 * just the pending ones would deliver the first key alone.
 */
const flushTimers = () => jest.runAllTimers();

describe('keys pressed before the viewer is there', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the viewer keys and hands them to the viewer in order once it is shown', () => {
    const keeper = keepViewerKeys();
    const stop = keeper.start();
    const pressed = ['ArrowRight', 'End', 'Escape'].map((key) => press(key));
    expect(pressed.every((event) => event.defaultPrevented)).toBe(true);

    const viewer = viewerListener();
    // This detaches the keeper's listener before the first replay timer fires; otherwise the
    // replayed keys would be kept again and the flush would never end.
    keeper.viewerShown();
    flushTimers();
    expect(viewer.heard).toEqual(['ArrowRight', 'End', 'Escape']);

    // From then on the viewer hears the keys itself, once each.
    press('ArrowLeft');
    flushTimers();
    expect(viewer.heard).toEqual(['ArrowRight', 'End', 'Escape', 'ArrowLeft']);
    stop();
    viewer.detach();
  });

  // Each row holds a function rather than an event, because the press has to happen after start()
  // has attached the listener.
  it.each([
    ['a key that is not the viewer’s', () => press('Tab')],
    ['typing in a text field', () => press('ArrowRight', document.body.appendChild(input()))],
    ['a key with a modifier', () => pressWith('ArrowRight', { ctrlKey: true })],
  ])('leaves %s alone', (_, pressIt) => {
    const keeper = keepViewerKeys();
    const stop = keeper.start();
    const event = pressIt();
    expect(event.defaultPrevented).toBe(false);
    const viewer = viewerListener();
    keeper.viewerShown();
    flushTimers();
    expect(viewer.heard).toEqual([]);
    stop();
    viewer.detach();
  });

  // Once shown, start() attaches no listener and returns a stop that does nothing.
  it('keeps nothing when the viewer was there before it could start', () => {
    const keeper = keepViewerKeys();
    keeper.viewerShown();
    const stop = keeper.start();
    expect(press('ArrowRight').defaultPrevented).toBe(false);
    stop();
  });
});

function input(): HTMLInputElement {
  return document.createElement('input');
}

/**
 * The init is spread last, so a row can add a modifier or override the defaults.
 */
function pressWith(key: string, init: KeyboardEventInit): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  document.body.dispatchEvent(event);
  return event;
}
