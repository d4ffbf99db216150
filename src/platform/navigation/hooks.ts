import { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import { bus, type BusListener } from '../../core/bus/EventBus';
import type { BusEventName } from '../../core/bus/BusEventName';
import { closeRoute } from './navigator';
import { useRoute } from './RouteContext';

/** Listens to a bus name from mount to teardown, removing exactly the listener it added. */
export function useBus(name: BusEventName, listener: BusListener): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const registered: BusListener = (value) => latest.current(value);
    bus.on(name, registered);
    return () => bus.off(name, registered);
  }, [name]);
}

/**
 * Returns `alive(promise)`: the promise's outcome while the component is mounted, and nothing at all
 * after its teardown, so late replies never reach a closed page.
 */
export function useAlive(): <T>(work: Promise<T>) => Promise<T> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    <T>(work: Promise<T>) =>
      new Promise<T>((resolve, reject) => {
        work.then(
          (value) => {
            if (mounted.current) resolve(value);
          },
          (error: unknown) => {
            if (mounted.current) reject(error);
          },
        );
      }),
    [],
  );
}

/** A periodic timer owned by the component; `null` stops it. */
export function useInterval(callback: () => void, ms: number | null): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (ms === null) return;
    const timer = setInterval(() => latest.current(), ms);
    return () => clearInterval(timer);
  }, [ms]);
}

/**
 * Opens a sheet or page at most once at a time: taps while the route it opened is still up are ignored,
 * so a quick double tap never leaves a second sheet, with stale figures, under the first.
 */
export function useOpenOnce(): (open: () => Promise<unknown>) => void {
  const isOpen = useRef(false);
  return useCallback((open: () => Promise<unknown>) => {
    if (isOpen.current) return;
    isOpen.current = true;
    open().then(
      () => (isOpen.current = false),
      () => (isOpen.current = false),
    );
  }, []);
}

/** Closes the route this component is drawn in, whichever route is on top by then. */
export function useCloseSelf(): () => void {
  const { id } = useRoute();
  return useCallback(() => closeRoute(id), [id]);
}

/** Runs `run` each time this route comes back on top, after the one above it closed. */
export function useOnTopAgain(run: () => void): void {
  const { isTop } = useRoute();
  const wasTop = useRef(isTop);
  const onTopAgain = useEffectEvent(run);
  useEffect(() => {
    if (isTop && !wasTop.current) onTopAgain();
    wasTop.current = isTop;
  }, [isTop]);
}
