// Phones have no keyboard shortcut for search: nothing is kept (see earlySearchKey.web.ts).
export function takeEarlySearchKey(): boolean {
  return false;
}
