import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore, type RefObject } from 'react';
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

function useIsNearViewport(ref: RefObject<Element | null> | null): boolean {
  const [isNear, setIsNear] = useState(ref === null || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref?.current;
    return element ? watch(element, setIsNear) : undefined;
  }, [ref]);
  return ref === null || isNear;
}

const seconds = (remaining: number | null) => remaining;

/**
 * Redraws the caller when the countdown at `position` changes what `select` makes of its seconds (by default the
 * seconds themselves), while the element is near the viewport; a null `ref` is for a list that mounts its cards
 * only near the viewport anyway, and saves the card an observer and a second draw. So a card's strip redraws on
 * every tick and the card itself only when, say, its time state changes. Returns the selected value; null seconds
 * without a countdown.
 */
export function useCountdown<T = number | null>(
  countdowns: CountdownMap | undefined,
  position: number,
  ref: RefObject<Element | null> | null,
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

/**
 * Keeps `ref`'s text at `format` of the seconds at `position`, written straight into the element on each tick:
 * no redraw of any component. The element must have no children of React's own, so a redraw never puts an older
 * text back. For a list that mounts its cards only near the viewport.
 */
export function useCountdownText(
  countdowns: CountdownMap | undefined,
  position: number,
  ref: RefObject<HTMLElement | null>,
  format: (remaining: number | null) => string,
  /** The seconds to show without a countdown (the record's own). */
  fallback: number | null,
): void {
  const write = useCallback(() => {
    const element = ref.current;
    if (!element) return;
    const text = format(countdowns?.remaining(position) ?? fallback);
    if (element.textContent !== text) element.textContent = text;
  }, [countdowns, position, ref, format, fallback]);
  // Every draw may bring another record to this place (page 1 replaced the list); the text follows at once.
  useLayoutEffect(write);
  useEffect(() => countdowns?.subscribe(position, write), [countdowns, position, write]);
}
