// The time the previews show: now, drawn again when the minute turns, as a phone's clock is.
import { useEffect, useState } from 'react';

export function useCurrentMinute(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const msToNextMinute = 60_000 - (now.getTime() % 60_000);
    const timer = setTimeout(() => setNow(new Date()), msToNextMinute);
    return () => clearTimeout(timer);
  }, [now]);
  return now;
}
