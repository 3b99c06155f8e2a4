// Whether a failure of the preferences' store is the store refusing service on a sound device. The
// phones' store has no such state: every failure of it is a fault, for crash reporting.
export function isStorageRefusal(_error: unknown): boolean {
  return false;
}

/** Whether a write was refused because the storage is full (the phones keep no such store). */
export function isStorageFull(_error: unknown): boolean {
  return false;
}
