// The web build's stand-in for the consent platform's privacy options form, shown where the test
// network's switch makes privacy options required (testAdSwitch.web.ts). The test network stores
// no consent, so there is nothing to change: the form says so and closes.
import { buildTestDialog, openTestModal } from './testModal.web';

/** Resolves when the form is closed, as the consent platform's form does. */
export function showTestPrivacyOptions(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const dialog = buildTestDialog({
    id: 'test-privacy-options',
    background: '#263238',
    title: 'Ad privacy options',
    body:
      "The web preview's test network stores no ad consent. On a phone, this is where you change " +
      'your ad choices.',
    button: 'Done',
  });
  return new Promise((resolve) => openTestModal(dialog, resolve));
}
