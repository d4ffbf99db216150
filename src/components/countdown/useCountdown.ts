import { useCallback, useEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import type { CountdownMap } from './CountdownMap';

const noSubscription = () => () => {};

// One observer for every card of the app; a card far off screen need not redraw on each tick, it catches up
// with the seconds its record holds as soon as it scrolls near the viewport.
let observer: IntersectionObserver | null = null;
const watchers = new Map<Element, (isNear: boolean) => void>();

function watch(element: Element, onChange: (isNear: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onChange(true);
    return () => {};
  }
  observer ??= new IntersectionObserver(
    (changes) => {
      for (const change of changes) watchers.get(change.target)?.(change.isIntersecting);
    },
    { rootMargin: '300px 0px' },
  );
  watchers.set(element, onChange);
  observer.observe(element);
  return () => {
    watchers.delete(element);
    observer?.unobserve(element);
  };
}

function useIsNearViewport(ref: RefObject<Element | null>): boolean {
  const [isNear, setIsNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    return element ? watch(element, setIsNear) : undefined;
  }, [ref]);
  return isNear;
}

const seconds = (remaining: number | null) => remaining;

/**
 * Redraws the caller when the countdown at `position` changes what `select` makes of its seconds (by default the
 * seconds themselves), while the element is near the viewport. So a card's strip redraws on every tick and the
 * card itself only when, say, its time state changes. Returns the selected value; null seconds without a countdown.
 */
export function useCountdown<T = number | null>(
  countdowns: CountdownMap | undefined,
  position: number,
  ref: RefObject<Element | null>,
  select: (remaining: number | null) => T = seconds as (remaining: number | null) => T,
): T {
  const isNear = useIsNearViewport(ref);
  const subscribe = useCallback(
    (listener: () => void) =>
      countdowns && isNear ? countdowns.subscribe(position, listener) : noSubscription(),
    [countdowns, position, isNear],
  );
  const snapshot = useCallback(
    () => select(countdowns?.remaining(position) ?? null),
    [countdowns, position, select],
  );
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
