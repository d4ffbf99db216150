import { useEffect, useRef, useState } from 'react';
import { CountdownMap, secondsLeft } from './CountdownMap';

const left = (deadline: number | null): number =>
  deadline === null ? 0 : Math.max(0, secondsLeft(deadline, Date.now()));

/**
 * One page's countdown to an absolute deadline (ms): the whole seconds left, redrawn each second and right
 * again at once after the background. `onEnd` runs once when a running countdown reaches 0; a deadline that
 * has already passed shows 0 and starts nothing. A new deadline replaces the running countdown.
 */
export function useDeadlineCountdown(deadline: number | null, onEnd: () => void): number {
  const [countdowns] = useState(() => new CountdownMap());
  const [shown, setShown] = useState(() => ({ deadline, seconds: left(deadline) }));
  const latestOnEnd = useRef(onEnd);
  useEffect(() => {
    latestOnEnd.current = onEnd;
  });
  let { seconds } = shown;
  if (shown.deadline !== deadline) {
    // A new deadline shows its own seconds in this very draw, never the old countdown's.
    seconds = left(deadline);
    setShown({ deadline, seconds });
  }
  useEffect(() => {
    const start = left(deadline);
    if (deadline === null || start < 1) return;
    const record = { remainingTime: start as number | null };
    countdowns.start(0, record, deadline);
    const unsubscribe = countdowns.subscribe(0, () => {
      const value = record.remainingTime ?? 0;
      setShown({ deadline, seconds: value });
      if (value === 0) latestOnEnd.current();
    });
    return () => {
      unsubscribe();
      countdowns.cancelAll();
    };
  }, [countdowns, deadline]);
  return seconds;
}
