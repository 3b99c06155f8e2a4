// Whether a failure of the preferences' store is the store refusing service on a sound device. The
// phones' store has no such state: every failure of it is a fault, for crash reporting.
export function isStorageRefusal(_error: unknown): boolean {
  return false;
}
