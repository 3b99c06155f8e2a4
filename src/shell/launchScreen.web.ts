// The browser's page is already drawn from static HTML: the shell draws at once, and must never be
// taken down while the services come up, or the navigator would lose its page. No launch screen.
export function useLaunchScreen(_attached: boolean, _fontsDone: boolean): boolean {
  return true;
}
