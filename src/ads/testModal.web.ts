// The modal the web test network's own screens (the interstitial, the privacy options form) open
// over the whole page, outside the app's React tree, as a phone's full-screen ad or consent form is
// a window of its own. Focus moves into it and back afterwards, the page behind it is inert and
// sees no keys, and Escape, its button or the browser's back closes it.
//
// It owns an entry of the page's overlay history while it is up, as the app's own overlays do: the
// browser's back takes that entry and closes it wherever it opened (on the first page of the tab,
// too, where the entry before is another site), and the page it covered stays; back and forward
// over it later pass its closed entry by. Closed any other way, it takes its entry back before it
// reports the close, so that a navigation it held lands on top of the page's own entry. The router
// never sees either move.
import { openOverlayEntry } from '@/navigation/useOverlayHistory.web';
import { trapFocus } from '@/platform/focusTrap';

/** Shows `dialog` (an element with role dialog, holding a button) until it is closed. */
export function openTestModal(dialog: HTMLElement, onClosed: () => void): void {
  const closeButton = dialog.querySelector('button')!;
  const madeInert = [...document.body.children].filter((child) => !child.hasAttribute('inert'));

  let open = true;
  let releaseFocus = () => {};

  const takeDown = () => {
    open = false;
    window.removeEventListener('keydown', keepKeysFromPage, true);
    dialog.remove();
    for (const child of madeInert) child.removeAttribute('inert');
    // After the page is live again, so that the focus can go back into it.
    releaseFocus();
  };

  // The browser's back took the modal's entry.
  const entry = openOverlayEntry(() => {
    if (!open) return;
    takeDown();
    onClosed();
  });

  const close = () => {
    if (!open) return;
    takeDown();
    entry.closeThen(onClosed);
  };

  closeButton.addEventListener('click', close);
  document.body.appendChild(dialog);
  // Takes the focus before the page goes inert, so that it knows where to give it back.
  releaseFocus = trapFocus(dialog, { onEscape: close });
  window.addEventListener('keydown', keepKeysFromPage, true);
  for (const child of madeInert) child.setAttribute('inert', '');
}

/** The page behind must not see keys while the modal covers it (the trap handles Tab and Escape). */
function keepKeysFromPage(event: KeyboardEvent): void {
  event.stopPropagation();
}

/** An element of the modal's own markup. */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** A full-page modal dialog named by its badge and heading, described by its text; one button. */
export function buildTestDialog({
  id,
  background,
  badge,
  title,
  body,
  button,
}: {
  id: string;
  background: string;
  badge?: string;
  title: string;
  body: string;
  button: string;
}): HTMLElement {
  const dialog = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background,
    fontFamily: 'Roboto, system-ui, sans-serif',
  });
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  // Named by its badge and heading: a screen reader says what it is ("Test ad ...") as it opens.
  const label = badge === undefined ? `${id}-title` : `${id}-badge ${id}-title`;
  dialog.setAttribute('aria-labelledby', label);
  dialog.setAttribute('aria-describedby', `${id}-body`);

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
  if (badge !== undefined) {
    const label = element(
      'span',
      { padding: '2px 6px', borderRadius: '2px', fontSize: '12px', background: '#ffcc66' },
      badge,
    );
    label.id = `${id}-badge`;
    panel.append(label);
  }
  const heading = element('h2', { margin: '0', fontSize: '32px', fontWeight: '400' }, title);
  heading.id = `${id}-title`;
  const text = element('p', { margin: '0', fontSize: '16px', lineHeight: '1.5' }, body);
  text.id = `${id}-body`;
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
    button,
  );
  close.type = 'button';

  panel.append(heading, text, close);
  dialog.append(panel);
  return dialog;
}
