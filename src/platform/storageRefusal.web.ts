// Whether a failure of the preferences' store is the browser refusing its storage: blocked for the
// site by the person or the browser (SecurityError), or full (QuotaExceededError; older Firefox
// names it NS_ERROR_DOM_QUOTA_REACHED). Expected on sound devices; any other failure is a fault.
const REFUSALS: ReadonlySet<string> = new Set([
  'SecurityError',
  'QuotaExceededError',
  'NS_ERROR_DOM_QUOTA_REACHED',
]);

export function isStorageRefusal(error: unknown): boolean {
  return (
    typeof DOMException !== 'undefined' && error instanceof DOMException && REFUSALS.has(error.name)
  );
}
