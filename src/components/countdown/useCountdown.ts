import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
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

/**
 * Keeps `ref`'s text at `format` of the seconds at `position`, written straight into the element on each tick:
 * no component redraws for it. `onTick` hears the new seconds, so the caller can redraw itself when something
 * else it shows depends on them (say, once the lot has ended). The element must have no children of React's own,
 * so a redraw never puts an older text back. For a list that mounts its cards only near the viewport: no
 * observer, one subscription. The caller reads `countdowns.remaining(position)` while drawing, which brings its
 * record up to the last tick.
 */
export function useCountdownText(
  countdowns: CountdownMap | undefined,
  position: number,
  ref: RefObject<HTMLElement | null>,
  format: (remaining: number | null) => string,
  /** The seconds to show without a countdown (the record's own). */
  fallback: number | null,
  onTick?: (remaining: number | null) => void,
): void {
  const latest = useRef({ format, fallback, onTick });
  const write = useCallback(() => {
    const element = ref.current;
    if (!element) return null;
    const { format: show, fallback: own } = latest.current;
    const remaining = countdowns?.remaining(position) ?? own;
    const text = show(remaining);
    // The text node's data changes in place: no node is removed and inserted on every tick.
    const node = element.firstChild;
    if (node instanceof Text && node.nextSibling === null) {
      if (node.data !== text) node.data = text;
    } else if (element.textContent !== text) element.textContent = text;
    return remaining;
  }, [countdowns, position, ref]);
  // Every draw may bring another record to this place (page 1 replaced the list); the text follows at once.
  useLayoutEffect(() => {
    latest.current = { format, fallback, onTick };
    write();
  });
  useLayoutEffect(
    () =>
      countdowns?.subscribe(position, () => {
        const remaining = write();
        latest.current.onTick?.(remaining);
      }),
    [countdowns, position, write],
  );
}
