import { useEffect, useState } from 'react';

import { secondsLeft } from './offerModel';

/**
 * The whole seconds left before `deadlineMs`, fresh every tick; null without a deadline. The clock stops at
 * the first tick at or past the deadline, so a screen whose offer has run out renders no more.
 */
export function useSecondsLeft(deadlineMs: number | null, tickMs = 1000): number | null {
  const [tickAt, setTickAt] = useState(() => Date.now());

  useEffect(() => {
    if (deadlineMs === null) return undefined;
    let repeating: ReturnType<typeof setInterval> | undefined;
    const tick = () => {
      const now = Date.now();
      setTickAt(now);
      if (now >= deadlineMs) {
        clearInterval(repeating);
        repeating = undefined;
      }
    };
    const first = setTimeout(tick, 0);
    repeating = setInterval(tick, tickMs);
    return () => {
      clearTimeout(first);
      clearInterval(repeating);
    };
  }, [deadlineMs, tickMs]);

  return deadlineMs === null ? null : secondsLeft(deadlineMs, tickAt);
}
