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
  const [seconds, setSeconds] = useState(() => left(deadline));
  const latestOnEnd = useRef(onEnd);
  useEffect(() => {
    latestOnEnd.current = onEnd;
  });
  useEffect(() => {
    const start = left(deadline);
    setSeconds(start);
    if (deadline === null || start < 1) return;
    const record = { remainingTime: start as number | null };
    countdowns.start(0, record, deadline);
    const unsubscribe = countdowns.subscribe(0, () => {
      const value = record.remainingTime ?? 0;
      setSeconds(value);
      if (value === 0) latestOnEnd.current();
    });
    return () => {
      unsubscribe();
      countdowns.cancelAll();
    };
  }, [countdowns, deadline]);
  return seconds;
}
