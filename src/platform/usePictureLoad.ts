// How far a picture of the app has come, and what a failed one waits for. A failure is looked
// into: when the network is down the picture is "offline" and is fetched again by itself once the
// connection returns; otherwise its file is at fault and it stays "failed".
import { useCallback, useEffect, useRef, useState } from 'react';

import { isNetworkDown, whenConnectionReturns } from './connectionReturn';
import { isPromise } from './maybePromise';

/** checking: it failed, and whether the network did is being found out. */
export type PictureLoadStatus = 'loading' | 'ready' | 'checking' | 'offline' | 'failed';

export interface PictureLoad {
  readonly status: PictureLoadStatus;
  /** The number of fetches so far: a key for the picture's element, made anew for each. */
  readonly attempt: number;
  readonly onLoad: () => void;
  readonly onError: () => void;
}

/** `available`: whether there is a file to fetch at all (one missing from the bundle has none). */
export function usePictureLoad(available: boolean): PictureLoad {
  const [status, setStatus] = useState<PictureLoadStatus>(available ? 'loading' : 'failed');
  const [attempt, setAttempt] = useState(0);
  // The attempt that a failure's finding belongs to: a later one, or leaving, makes it stale.
  const current = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onLoad = useCallback(() => setStatus('ready'), []);
  const onError = useCallback(() => {
    const failed = current.current;
    const found = (down: boolean) => {
      if (mounted.current && current.current === failed) setStatus(down ? 'offline' : 'failed');
    };
    const down = isNetworkDown();
    if (isPromise(down)) {
      setStatus('checking');
      void down.then(found);
    } else {
      found(down);
    }
  }, []);

  useEffect(() => {
    if (status !== 'offline') return undefined;
    return whenConnectionReturns(() => {
      current.current += 1;
      setAttempt(current.current);
      setStatus('loading');
    });
  }, [status]);

  return { status, attempt, onLoad, onError };
}
