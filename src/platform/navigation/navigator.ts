import type { ReactElement } from 'react';
import { dropFirstReads, startFirstReads, type FirstRead } from './firstReads';

export type RouteKind = 'page' | 'sheet' | 'dialog';

export interface PushOptions {
  kind?: RouteKind;
  /** Names a route so that callers can ask whether one is open (the login page). */
  key?: string;
  /** Whether a tap on the mask of a sheet or dialog closes it (default true). */
  dismissible?: boolean;
  /** Top corner radius of a sheet, in design units (default 15). */
  radius?: number;
  /** The page's first reads, started now beside its code; the page takes their answers as it mounts. */
  reads?: readonly FirstRead<unknown>[];
}

export interface RouteEntry {
  readonly id: number;
  readonly element: ReactElement;
  readonly kind: RouteKind;
  readonly key?: string;
  readonly dismissible: boolean;
  readonly radius: number;
  /** Its first reads were started as it was pushed. */
  readonly hasFirstReads: boolean;
  /** A page: its opening animation has ended. */
  opened: boolean;
  closing: boolean;
  readonly settle: (result: unknown) => void;
}

/** Length of the closing transition; teardown (unmount) follows it. */
export const TRANSITION_MS = 280;

type Listener = () => void;

let nextId = 1;
let routes: readonly RouteEntry[] = [];
const listeners = new Set<Listener>();
const teardownTimers = new Map<number, ReturnType<typeof setTimeout>>();

function publish(next: readonly RouteEntry[]): void {
  routes = next;
  for (const listener of [...listeners]) listener();
}

export function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Every mounted route, the closing ones included, bottom first. */
export function getRoutes(): readonly RouteEntry[] {
  return routes;
}

function openRoutes(): RouteEntry[] {
  return routes.filter((route) => !route.closing);
}

export function topRouteId(): number | undefined {
  return openRoutes().at(-1)?.id;
}

export function isRouteOpen(key: string): boolean {
  return openRoutes().some((route) => route.key === key);
}

export function push<R = unknown>(element: ReactElement, options: PushOptions = {}): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    const entry: RouteEntry = {
      id: nextId++,
      element,
      kind: options.kind ?? 'page',
      key: options.key,
      dismissible: options.dismissible ?? true,
      radius: options.radius ?? 15,
      hasFirstReads: (options.reads?.length ?? 0) > 0,
      opened: false,
      closing: false,
      settle: (result) => resolve(result as R | undefined),
    };
    startFirstReads(entry.id, options.reads ?? []);
    publish([...routes, entry]);
  });
}

/** A page has finished sliding in: what lies under it is out of sight. */
export function markOpened(id: number): void {
  const entry = routes.find((route) => route.id === id);
  if (!entry || entry.opened || entry.closing) return;
  entry.opened = true;
  publish([...routes]);
}

/** Leaves the stack at once; the route stays mounted (and hears its bus names) until its transition ends. */
export function closeRoute(id: number, result?: unknown): void {
  const entry = routes.find((route) => route.id === id);
  if (!entry || entry.closing) return;
  entry.closing = true;
  entry.settle(result);
  dropFirstReads(id);
  publish([...routes]);
  teardownTimers.set(
    id,
    setTimeout(() => {
      teardownTimers.delete(id);
      publish(routes.filter((route) => route.id !== id));
    }, TRANSITION_MS),
  );
}

/** Closes the top route; with none open above the tab shell it does nothing and returns false. */
export function pop(result?: unknown): boolean {
  const top = openRoutes().at(-1);
  if (!top) return false;
  closeRoute(top.id, result);
  return true;
}

export function popToFirst(): void {
  for (const route of openRoutes().reverse()) closeRoute(route.id);
}

/** For tests: tear everything down at once. */
export function resetNavigation(): void {
  for (const timer of teardownTimers.values()) clearTimeout(timer);
  teardownTimers.clear();
  for (const route of routes) {
    if (!route.closing) route.settle(undefined);
    dropFirstReads(route.id);
  }
  publish([]);
}
