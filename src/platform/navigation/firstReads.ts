import { useMemo } from 'react';
import { UserUtil } from '../../core/user/UserUtil';
import { useRoute } from './RouteContext';

/**
 * A read that a page makes as it opens, which the tap that opens it starts beside the page's code. The key names
 * the read with its parameters: a page takes only the answer of the read it would make itself.
 */
export interface FirstRead<T> {
  readonly key: string;
  readonly read: () => Promise<T>;
}

export function firstRead<T>(key: string, read: () => Promise<T>): FirstRead<T> {
  return { key, read };
}

interface Started {
  readonly work: Promise<unknown>;
  /** The login it was asked under: an answer for another login is not shown. */
  readonly token: string;
  isAnswered: boolean;
}

/** The reads started for each route, until its page takes them or the route closes. */
const startedByRoute = new Map<number, Map<string, Started>>();

/** Starts the reads of the route being pushed. */
export function startFirstReads(routeId: number, reads: readonly FirstRead<unknown>[]): void {
  if (reads.length === 0) return;
  const token = UserUtil.getToken();
  const started = new Map<string, Started>();
  reads.forEach(({ key, read }, index) => {
    // A request leaves the browser only once the task that made it ends: the page's main read goes alone in the
    // tap's task, the others in the next one, so that it is neither held back nor answered after them.
    const work =
      index === 0
        ? new Promise((resolve) => resolve(read()))
        : new Promise((resolve) => setTimeout(() => resolve(read())));
    const entry: Started = { work, token, isAnswered: false };
    // The page that takes it sees the failure; one never taken is dropped without a report.
    entry.work.then(
      () => (entry.isAnswered = true),
      () => (entry.isAnswered = true),
    );
    started.set(key, entry);
  });
  startedByRoute.set(routeId, started);
}

/** A closed route's reads that its page never took are dropped. */
export function dropFirstReads(routeId: number): void {
  startedByRoute.delete(routeId);
}

function startedOf(routeId: number, key: string): Started | undefined {
  const entry = startedByRoute.get(routeId)?.get(key);
  return entry && entry.token === UserUtil.getToken() ? entry : undefined;
}

export interface FirstReads {
  /** The tap's answer to this read, once; else (none started, already taken, another login) a read now. */
  take<T>(read: FirstRead<T>): Promise<T>;
  /** Whether `take` would give an answer already here (the page need not show its progress). */
  isAnswered(read: FirstRead<unknown>): boolean;
}

/** The first reads of the route this page is drawn in. */
export function useFirstReads(): FirstReads {
  const { id } = useRoute();
  return useMemo<FirstReads>(
    () => ({
      take<T>(read: FirstRead<T>): Promise<T> {
        const entry = startedOf(id, read.key);
        startedByRoute.get(id)?.delete(read.key);
        if (entry) return entry.work as Promise<T>;
        const work = read.read();
        // As with the tap's reads, a page that ends up not needing the answer leaves no unhandled failure.
        work.catch(() => undefined);
        return work;
      },
      isAnswered: (read) => startedOf(id, read.key)?.isAnswered ?? false,
    }),
    [id],
  );
}
