// Whether a failure in the browser came from the network, and a call when the connection comes
// back. The browser's own online state is trusted only when it says offline: it says online on a
// network that answers nothing, and in some browsers in a page opened without any network. A
// probe of the app's own address tells: any HTTP answer means the network works (the file that
// failed was at fault); no answer means it does not.
import { createConnectionWatch } from './connectionWatch';
import type { MaybePromise } from './maybePromise';
import { probeAddress } from './probeAddress';

/** The app's own first page, asked for its headers only. */
const PROBE_URL = '/';

const probe = () => probeAddress(PROBE_URL);

/** Whether the network is down: at once when the browser knows, otherwise after a probe. */
export function isNetworkDown(): MaybePromise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return true;
  return probe().then((up) => !up);
}

/** Calls `listener` once, when the connection is back; gives the function that stops waiting. */
export const whenConnectionReturns = createConnectionWatch({
  probe,
  onOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
});
