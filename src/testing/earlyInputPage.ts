// A jsdom page with the head script that keeps input made before hydration (src/web/headScript.ts)
// run in it, as the browser runs it before the app's script.
import { EARLY_DRAWER_GLOBAL, EARLY_SEARCH_KEY_GLOBAL } from '@/platform/earlyInput';
import { EARLY_INPUT_SCRIPT } from '@/web/headScript';

/** Lets the page's observers and the tasks the script posts run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** What the head script threw in its listeners (reported to the window, as a browser does). */
const thrown: unknown[] = [];
const noteThrown = (event: ErrorEvent) => {
  thrown.push(event.error);
  event.preventDefault();
};

/** Runs the head script on a fresh page body (`html` is the server's markup). */
export function startPage(html = ''): void {
  document.documentElement.removeAttribute('data-hydrated');
  document.body.innerHTML = html;
  thrown.length = 0;
  window.addEventListener('error', noteThrown);
  new Function(EARLY_INPUT_SCRIPT)();
}

/** Marks the page hydrated, as the shell does, and lets the script carry out what it kept. */
export async function hydrate(): Promise<void> {
  document.documentElement.setAttribute('data-hydrated', '');
  await settle();
}

/**
 * Ends a test's page: the script's listeners go, as they do once the app has taken over. Fails
 * the test when the script threw.
 */
export async function endPage(): Promise<void> {
  await hydrate();
  window.removeEventListener('error', noteThrown);
  const holder = window as unknown as Record<string, { stop(): void } | undefined>;
  for (const name of [EARLY_SEARCH_KEY_GLOBAL, EARLY_DRAWER_GLOBAL]) {
    holder[name]?.stop();
    holder[name] = undefined;
  }
  document.documentElement.removeAttribute('data-early-search');
  if (thrown.length > 0) throw new Error(`The head script threw: ${thrown.join('; ')}`);
}

/** A click, as a person's: on the element, bubbling, cancelable. */
export function click(target: Element, init: MouseEventInit = {}): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

export function pressKey(
  key: string,
  target: EventTarget = document.body,
  init: KeyboardEventInit = {},
): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}
