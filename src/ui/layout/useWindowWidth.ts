// Phones and tablets keep the phone's layout of the description; only the browser build adapts to
// wide windows (see useWindowWidth.web.ts).
export function useWindowWidth(): number | undefined {
  return undefined;
}
