import { receivedCount } from '../../core/json/pageOf';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAlive } from '../../platform/navigation/hooks';
import { CountdownMap, type CountdownRecord } from '../countdown/CountdownMap';
import { PAST_DEADLINE_RETRIES, PAST_DEADLINE_RETRY_MS } from '../countdown/useDeadlineCountdown';
import { describeError } from '../../config/log';

/** One page of a list: its items, or null when the call failed (the request wrapper has told the user). */
export type PageFetcher<T, Q> = (query: Q, pageNo: number) => Promise<readonly T[] | null>;

export interface PagedListOptions<T, Q> {
  fetchPage: PageFetcher<T, Q>;
  /** The query of the first load. */
  initialQuery: Q;
  /** Fewer items than this in a page means there is no next page. */
  pageSize?: number;
  /** Loads page 1 when the list opens (default true). */
  loadOnOpen?: boolean;
  /**
   * A failed page 1 of a new query keeps the items of the last query that loaded (a search whose results stay
   * until a search brings others); by default the list empties, so no query's items show under another.
   */
  keepsItemsOnFailedQuery?: boolean;
  /** Page 1 already in hand for the initial query: the list opens showing it and asks nothing. */
  initialPage?: readonly T[];
  /** An item's countdown: the record it writes into and its absolute deadline (ms); null for none. */
  countdownOf?: (item: T) => { record: CountdownRecord; deadline: number } | null;
  /**
   * The countdowns are windows the server closes (a time to pay, to ship): page 1 loads again when one ends, and
   * while a loaded item's window is past its deadline, a few times more seconds apart, until the server has
   * moved it on.
   */
  reloadsAtDeadline?: boolean;
}

export interface PagedList<T, Q> {
  readonly items: readonly T[];
  /** The query of the lots shown; load-more continues it. */
  readonly query: Q;
  /** The last page that arrived (0 before the first). */
  readonly pageNo: number;
  readonly hasMore: boolean;
  /** A first page has arrived (or failed) at least once. */
  readonly isSettled: boolean;
  /** The last page-1 load failed; what is shown is older than the query asked for, or nothing. */
  readonly hasFailed: boolean;
  /** Bumped each time page 1 replaces the list. */
  readonly generation: number;
  readonly countdowns: CountdownMap;
  /** Page 1 with a new query. */
  reload(query: Q): Promise<void>;
  /** Page 1 with the query last asked for. */
  refresh(): Promise<void>;
  /** The page after the last one that arrived; rejects when it fails, so the footer can offer a retry. */
  loadMore(): Promise<void>;
}

/** The call failed; the page number stayed where it was. */
export class PageLoadFailed extends Error {
  constructor(
    readonly pageNo: number,
    options?: ErrorOptions,
  ) {
    super(`page ${pageNo} did not load`, options);
  }
}

interface State<T, Q> {
  items: readonly T[];
  query: Q;
  pageNo: number;
  hasMore: boolean;
  isSettled: boolean;
  hasFailed: boolean;
  generation: number;
}

/**
 * A paged list: page 1 on open and on pull-down, the next page on pull-up. The query is kept for refresh and
 * load-more; the page number advances only when a page arrives; a reply of a load that a newer page-1 load
 * superseded is dropped, so a refresh racing a load-more can neither duplicate items nor show page 2 as the
 * list. Countdowns (if any) are started from each item's deadline and all cancelled when page 1 replaces the
 * list or the owner closes.
 */
export function usePagedList<T, Q>(options: PagedListOptions<T, Q>): PagedList<T, Q> {
  const { pageSize = 20, loadOnOpen = true } = options;
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const alive = useAlive();
  const [countdowns] = useState(() => new CountdownMap());
  const [state, setState] = useState<State<T, Q>>(() => {
    const page = options.initialPage;
    return {
      items: page ?? [],
      query: options.initialQuery,
      pageNo: page ? 1 : 0,
      hasMore: page ? receivedCount(page) >= pageSize : false,
      isSettled: page !== undefined,
      hasFailed: false,
      generation: page ? 1 : 0,
    };
  });
  const current = useRef(state);
  // Every page-1 load takes a new ticket; only the newest ticket's replies are applied.
  const ticket = useRef(0);
  const firstPagePending = useRef(false);
  const requestedQuery = useRef(options.initialQuery);
  const moreInFlight = useRef<Promise<void> | null>(null);

  const deadlines = useRef<number[]>([]);
  const deadlineReload = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const retries = useRef(0);

  const commit = useCallback((next: State<T, Q>) => {
    current.current = next;
    setState(next);
  }, []);

  const track = useCallback(
    (items: readonly T[], from: number) => {
      const countdownOf = latest.current.countdownOf;
      if (!countdownOf) return;
      if (from === 0) deadlines.current = [];
      items.forEach((item, index) => {
        const countdown = countdownOf(item);
        if (!countdown) return;
        countdowns.start(from + index, countdown.record, countdown.deadline);
        deadlines.current.push(countdown.deadline);
      });
    },
    [countdowns],
  );

  // Set after `reload` exists; the timers below call the newest one.
  const refreshNow = useRef<() => void>(() => {});
  const planDeadlineReload = useCallback((isFirstPage: boolean) => {
    if (!latest.current.reloadsAtDeadline) return;
    const now = Date.now();
    if (isFirstPage) {
      clearTimeout(deadlineReload.current);
      deadlineReload.current = undefined;
      if (deadlines.current.some((deadline) => deadline <= now)) {
        if (retries.current >= PAST_DEADLINE_RETRIES) return;
        retries.current += 1;
        deadlineReload.current = setTimeout(() => refreshNow.current(), PAST_DEADLINE_RETRY_MS);
        return;
      }
      retries.current = 0;
    } else if (deadlineReload.current !== undefined && retries.current > 0) {
      return;
    }
    const next = Math.min(...deadlines.current.filter((deadline) => deadline > now));
    if (!Number.isFinite(next)) return;
    clearTimeout(deadlineReload.current);
    // setTimeout takes at most 2^31 - 1 ms; a farther deadline is looked at again at the first reload after that.
    deadlineReload.current = setTimeout(() => refreshNow.current(), Math.min(next - now, 2 ** 31 - 1));
  }, []);

  const reload = useCallback(
    async (query: Q) => {
      requestedQuery.current = query;
      const mine = ++ticket.current;
      firstPagePending.current = true;
      let page: readonly T[] | null = null;
      try {
        page = await alive(latest.current.fetchPage(query, 1));
      } catch (error) {
        console.error('列表加载失败：', describeError(error));
      }
      if (mine !== ticket.current) return;
      firstPagePending.current = false;
      if (page === null) {
        // A failed refresh keeps what is shown; a failed new query never leaves the old query's items under it.
        if (query === current.current.query || latest.current.keepsItemsOnFailedQuery) {
          commit({ ...current.current, isSettled: true, hasFailed: true });
        } else {
          countdowns.cancelAll();
          commit({
            ...current.current,
            items: [],
            query,
            pageNo: 0,
            hasMore: false,
            isSettled: true,
            hasFailed: true,
          });
        }
        return;
      }
      countdowns.cancelAll();
      track(page, 0);
      planDeadlineReload(true);
      commit({
        items: page,
        query,
        pageNo: 1,
        hasMore: receivedCount(page) >= pageSize,
        isSettled: true,
        hasFailed: false,
        generation: current.current.generation + 1,
      });
    },
    [alive, commit, countdowns, pageSize, planDeadlineReload, track],
  );

  const refresh = useCallback(() => reload(requestedQuery.current), [reload]);
  useEffect(() => {
    refreshNow.current = () => void refresh();
  }, [refresh]);

  const loadMore = useCallback((): Promise<void> => {
    // A page-1 load in flight will replace the list; appending to the old one would mix the two.
    if (firstPagePending.current) return Promise.resolve();
    if (moreInFlight.current) return moreInFlight.current;
    // A footer that scrolled before the last page was drawn still thinks there is more; the list knows better.
    if (!current.current.hasMore) return Promise.resolve();
    const mine = ticket.current;
    const base = current.current;
    const pageNo = base.pageNo + 1;
    const work = (async () => {
      try {
        let page: readonly T[] | null;
        try {
          page = await alive(latest.current.fetchPage(base.query, pageNo));
        } catch (error) {
          if (mine !== ticket.current) return;
          throw new PageLoadFailed(pageNo, { cause: error });
        }
        if (mine !== ticket.current) return;
        if (page === null) throw new PageLoadFailed(pageNo);
        const now = current.current;
        track(page, now.items.length);
        planDeadlineReload(false);
        commit({ ...now, items: [...now.items, ...page], pageNo, hasMore: receivedCount(page) >= pageSize });
      } finally {
        moreInFlight.current = null;
      }
    })();
    moreInFlight.current = work;
    return work;
  }, [alive, commit, pageSize, planDeadlineReload, track]);

  useEffect(() => {
    const page = latest.current.initialPage;
    if (page) {
      track(page, 0);
      planDeadlineReload(true);
    } else if (loadOnOpen) void reload(latest.current.initialQuery);
    // Opening happens once; later loads are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      countdowns.dispose();
      clearTimeout(deadlineReload.current);
    },
    [countdowns],
  );

  return { ...state, countdowns, reload, refresh, loadMore };
}
