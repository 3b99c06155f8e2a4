// Whether a failure of the preferences' store is the browser refusing its storage: blocked for the
// site by the person or the browser (SecurityError), or full (QuotaExceededError; older Firefox
// names it NS_ERROR_DOM_QUOTA_REACHED). Expected on sound devices; any other failure is a fault.
const FULL: ReadonlySet<string> = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);
const REFUSALS: ReadonlySet<string> = new Set(['SecurityError', ...FULL]);

function isDomExceptionOf(names: ReadonlySet<string>, error: unknown): boolean {
  return (
    typeof DOMException !== 'undefined' && error instanceof DOMException && names.has(error.name)
  );
}

export function isStorageRefusal(error: unknown): boolean {
  return isDomExceptionOf(REFUSALS, error);
}

/** Whether the browser refused a write because the site's storage is full. */
export function isStorageFull(error: unknown): boolean {
  return isDomExceptionOf(FULL, error);
}
