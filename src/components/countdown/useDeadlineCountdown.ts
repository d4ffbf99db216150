import { useEffect, useRef, useState } from 'react';
import { CountdownMap, secondsLeft } from './CountdownMap';

/** After a window has closed, how often and how many times more the owner reloads until the server moves on. */
export const PAST_DEADLINE_RETRY_MS = 3000;
export const PAST_DEADLINE_RETRIES = 3;

const left = (deadline: number | null): number =>
  deadline === null ? 0 : Math.max(0, secondsLeft(deadline, Date.now()));

/**
 * One page's countdown to an absolute deadline (ms): the whole seconds left, rounded up, redrawn each second and
 * right again at once after the background. `onEnd` (a reload) runs when the countdown reaches 0, which is after
 * the deadline. The server may close the window a moment later, so while the caller keeps passing the same
 * deadline (its record still says the window is open) `onEnd` runs again a few times, seconds apart; a deadline
 * that has already passed when it is first given gets those later runs only. The caller passes null once the
 * window no longer applies, which stops them. A new deadline replaces the running countdown.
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
    if (deadline === null) return;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let retries = 0;
    const retryLater = () => {
      if (retries >= PAST_DEADLINE_RETRIES) return;
      retries += 1;
      retry = setTimeout(() => {
        latestOnEnd.current();
        retryLater();
      }, PAST_DEADLINE_RETRY_MS);
    };
    const start = left(deadline);
    if (start < 1) {
      retryLater();
      return () => clearTimeout(retry);
    }
    const record = { remainingTime: start as number | null };
    countdowns.start(0, record, deadline);
    const unsubscribe = countdowns.subscribe(0, () => {
      const value = record.remainingTime ?? 0;
      setShown({ deadline, seconds: value });
      if (value !== 0) return;
      latestOnEnd.current();
      retryLater();
    });
    return () => {
      unsubscribe();
      countdowns.cancelAll();
      clearTimeout(retry);
    };
  }, [countdowns, deadline]);
  return seconds;
}
