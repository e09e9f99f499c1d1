import { useCallback, useEffect, useState } from 'react';

/**
 * The whole seconds left of `seconds` counted from the first drawing or the last `restart`:
 * redrawn as each second passes, and 0 once they are over.
 */
export function useCountdown(seconds: number): { remaining: number; restart(): void } {
  const [endsAt, setEndsAt] = useState(() => Date.now() + seconds * 1000);
  const [remaining, setRemaining] = useState(seconds);

  useEffect(() => {
    // Each tick reads the clock, so that a late one never leaves the count behind.
    const timer = setInterval(() => {
      const left = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000));
      setRemaining(left);
      if (left === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [endsAt]);

  const restart = useCallback(() => {
    setEndsAt(Date.now() + seconds * 1000);
    setRemaining(seconds);
  }, [seconds]);

  return { remaining, restart };
}
