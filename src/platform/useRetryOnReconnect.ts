// A picture that failed tries again by itself when the connection returns.
import { useCallback, useEffect, useState } from 'react';

import { onConnectionReturn } from './connectionReturn';

/**
 * While `failed`, waits for the connection to return, then calls `retry`. Gives the number of
 * returns so far: a key for the picture's element, so that it is made anew and fetched again.
 */
export function useRetryOnReconnect(failed: boolean, retry: () => void): number {
  const [attempt, setAttempt] = useState(0);
  const again = useCallback(() => {
    setAttempt((n) => n + 1);
    retry();
  }, [retry]);
  useEffect(() => (failed ? onConnectionReturn(again) : undefined), [failed, again]);
  return attempt;
}
