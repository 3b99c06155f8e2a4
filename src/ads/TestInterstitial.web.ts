// The web build's test interstitial: a modal dialog over the whole page, built outside the app's
// React tree (as a phone's full-screen ad is a window of its own). Focus moves into it and back
// afterwards, the page behind it is inert, and Escape, "Close ad" or the browser's back closes it.
import { trapFocus } from '@/platform/focusTrap';

/** How long the ad waits for the browser to step forward again after a back, before it closes. */
const RETURN_TIMEOUT_MS = 500;

export interface TestInterstitialEvents {
  /** The dialog is on screen. */
  onOpened(): void;
  onClosed(): void;
}

/** Shows the dialog; throws where there is no page to show it in. */
export function showTestInterstitial(events: TestInterstitialEvents): void {
  if (typeof document === 'undefined') throw new Error('No page to show the test ad in');
  const dialog = buildDialog();
  const closeButton = dialog.querySelector('button')!;
  const madeInert = [...document.body.children].filter((child) => !child.hasAttribute('inert'));

  let closed = false;
  let releaseFocus = () => {};
  const close = () => {
    if (closed) return;
    closed = true;
    window.removeEventListener('keydown', keepKeysFromPage, true);
    window.removeEventListener('popstate', closeOnBrowserBack, true);
    dialog.remove();
    for (const child of madeInert) child.removeAttribute('inert');
    // After the page is live again, so that the focus can go back into it.
    releaseFocus();
    events.onClosed();
  };

  // The browser's back closes the ad, as a phone's back button does, and the page it covered
  // stays: the router never sees that move, and the browser steps forward again onto the page's
  // entry before the ad closes, so the navigation the ad held lands on top of that entry.
  let returning = false;
  const closeOnBrowserBack = (event: Event) => {
    event.stopImmediatePropagation();
    if (returning) {
      close();
      return;
    }
    returning = true;
    window.history.forward();
    window.setTimeout(close, RETURN_TIMEOUT_MS);
  };

  closeButton.addEventListener('click', close);
  // Capture phase: ahead of the router's own listener.
  window.addEventListener('popstate', closeOnBrowserBack, true);
  document.body.appendChild(dialog);
  // Takes the focus before the page goes inert, so that it knows where to give it back.
  releaseFocus = trapFocus(dialog, { onEscape: close });
  window.addEventListener('keydown', keepKeysFromPage, true);
  for (const child of madeInert) child.setAttribute('inert', '');
  events.onOpened();
}

/** The page behind must not see keys while the ad covers it (the trap handles Tab and Escape). */
function keepKeysFromPage(event: KeyboardEvent): void {
  event.stopPropagation();
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function buildDialog(): HTMLElement {
  const dialog = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'linear-gradient(160deg, #15473a 0%, #265795 100%)',
    fontFamily: 'Roboto, system-ui, sans-serif',
  });
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', 'test-interstitial-title');
  dialog.setAttribute('aria-describedby', 'test-interstitial-body');

  const panel = element('div', {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '16px',
    maxWidth: '320px',
    padding: '24px',
    color: '#ffffff',
    textAlign: 'center',
  });
  const badge = element(
    'span',
    { padding: '2px 6px', borderRadius: '2px', fontSize: '12px', background: '#ffcc66' },
    'Test ad',
  );
  const title = element(
    'h2',
    { margin: '0', fontSize: '32px', fontWeight: '400' },
    'Patterns for every screen',
  );
  title.id = 'test-interstitial-title';
  const body = element(
    'p',
    { margin: '0', fontSize: '16px', lineHeight: '1.5' },
    "A full-screen ad from the web preview's own test network. Nothing was requested from an " +
      'ad server.',
  );
  body.id = 'test-interstitial-body';
  const close = element(
    'button',
    {
      padding: '10px 20px',
      border: 'none',
      borderRadius: '4px',
      fontSize: '15px',
      color: '#000000',
      background: '#ffffff',
      cursor: 'pointer',
    },
    'Close ad',
  );
  close.type = 'button';

  panel.append(badge, title, body, close);
  dialog.append(panel);
  return dialog;
}
