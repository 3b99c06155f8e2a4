// The web build's test interstitial: a modal dialog over the whole page (testModal.web.ts), closed
// by "Close ad", Escape or the browser's back.
import { buildTestDialog, openTestModal } from './testModal.web';

export interface TestInterstitialEvents {
  /** The dialog is on screen. */
  onOpened(): void;
  onClosed(): void;
}

/** Shows the dialog; throws where there is no page to show it in. */
export function showTestInterstitial(events: TestInterstitialEvents): void {
  if (typeof document === 'undefined') throw new Error('No page to show the test ad in');
  const dialog = buildTestDialog({
    id: 'test-interstitial',
    background: 'linear-gradient(160deg, #15473a 0%, #265795 100%)',
    badge: 'Test ad',
    title: 'Patterns for every screen',
    body:
      "A full-screen ad from the web preview's own test network. Nothing was requested from an " +
      'ad server.',
    button: 'Close ad',
  });
  openTestModal(dialog, events.onClosed);
  events.onOpened();
}
