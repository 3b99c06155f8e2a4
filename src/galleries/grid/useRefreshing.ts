// Whether a refresh started by a pull is still running: the indicator stays until it finishes.
import { useCallback, useState } from 'react';

export function useRefreshing(
  onRefresh: () => Promise<void>,
): readonly [refreshing: boolean, start: () => void] {
  const [refreshing, setRefreshing] = useState(false);
  const start = useCallback(() => {
    setRefreshing(true);
    onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh]);
  return [refreshing, start];
}
