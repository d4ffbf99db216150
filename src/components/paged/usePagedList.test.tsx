/*
 * Drives the paging hook with hand-held network replies, so the order in which requests start and
 * the order in which they settle can be chosen separately. A fetch is recorded with the resolve
 * and reject of its promise; a test triggers a load, picks the recorded call by its index and
 * settles it inside act, then reads the hook's latest result. The first block covers queries, page
 * numbers, superseded replies, failures and countdown positions. The second runs on a fully faked
 * clock and covers reloads set off by item deadlines.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAST_DEADLINE_RETRIES, PAST_DEADLINE_RETRY_MS } from '../countdown/useDeadlineCountdown';
import { PageLoadFailed, usePagedList } from './usePagedList';
import { pageOf as receivedPage } from '../../core/json/pageOf';

interface Item {
  name: string;
  remainingTime: number | null;
}
type Query = { sort: string; filter?: string };

/**
 * One recorded request. Its index in the calls array is the order of asking, which says nothing
 * about the order of answering.
 */
interface Call {
  query: Query;
  pageNo: number;
  resolve: (items: Item[] | null) => void;
  reject: (error: unknown) => void;
}

/** A fetcher whose replies the test hands out, in any order. */
function heldFetcher() {
  const calls: Call[] = [];
  // The promise executor runs synchronously, so a call is already in the array when the load
  // function returns and tests can index it without waiting.
  const fetchPage = (query: Query, pageNo: number) =>
    new Promise<Item[] | null>((resolve, reject) => calls.push({ query, pageNo, resolve, reject }));
  return { calls, fetchPage };
}

/**
 * The default of 20 matches the hook's default page size, so a plain pageOf(n) counts as full and
 * leaves a next page, while a smaller size ends the list. Names carry page and index, such as
 * p2-0, to show which reply an item came from.
 */
const pageOf = (pageNo: number, size = 20): Item[] =>
  Array.from({ length: size }, (_, i) => ({ name: `p${pageNo}-${i}`, remainingTime: null }));

function setup(countdown = false) {
  const { calls, fetchPage } = heldFetcher();
  // The options, including the initial query object, are rebuilt on every render. The hook keeps
  // the first query object in its state and refs, so a later refresh still compares as the same
  // query.
  const hook = renderHook(() =>
    usePagedList<Item, Query>({
      fetchPage,
      initialQuery: { sort: '' },
      countdownOf: countdown ? (item) => ({ record: item, deadline: Date.now() + 60_000 }) : undefined,
    }),
  );
  // The async act lets the code awaiting the reply run and its state update be drawn before the
  // next expectation.
  const reply = async (call: Call | undefined, items: Item[] | null) => {
    await act(async () => call!.resolve(items));
  };
  return { calls, hook, reply };
}

describe('usePagedList', () => {
  afterEach(() => vi.useRealTimers());

  it('loads page 1 on open, then the next pages with the same query', async () => {
    const { calls, hook, reply } = setup();
    expect(calls.map((c) => [c.pageNo, c.query])).toEqual([[1, { sort: '' }]]);
    await reply(calls[0], pageOf(1));

    await act(() => {
      void hook.result.current.reload({ sort: 'NEAR_CLOSE', filter: '箱包' });
    });
    await reply(calls[1], pageOf(1));
    // The promise is kept rather than awaited here, because it settles only after calls[2] has
    // been answered below; awaiting it first would hang the test.
    let more: Promise<void>;
    act(() => {
      more = hook.result.current.loadMore();
    });
    await reply(calls[2], pageOf(2));
    await act(() => more);

    expect(calls[2]).toMatchObject({ pageNo: 2, query: { sort: 'NEAR_CLOSE', filter: '箱包' } });
    // 20 items from the reloaded page 1 plus 20 from page 2; the 20 of the opening load were
    // replaced, otherwise this would be 60.
    expect(hook.result.current.items).toHaveLength(40);
    expect(hook.result.current.pageNo).toBe(2);

    act(() => void hook.result.current.refresh());
    expect(calls[3]).toMatchObject({ pageNo: 1, query: { sort: 'NEAR_CLOSE', filter: '箱包' } });
  });

  it('asks for nothing past a short page, even when asked before the short page was drawn', async () => {
    const { calls, hook, reply } = setup();
    await reply(calls[0], pageOf(1));
    // Held from the draw before the short page. It still stops, because the hook reads whether
    // there is more from a ref updated at commit, not from the values of that render.
    const { loadMore } = hook.result.current;
    let more: Promise<void>;
    act(() => {
      more = loadMore();
    });
    await reply(calls[1], pageOf(2, 16));
    await act(() => more);
    // The footer's follow-up check runs with the props of the draw before the short page.
    act(() => void loadMore());
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2]);
    expect(hook.result.current).toMatchObject({ pageNo: 2, hasMore: false });
    // 20 + 16 items; 16 is below the page size of 20, which ends the list.
    expect(hook.result.current.items).toHaveLength(36);
  });

  it.each([
    ['answers null', (call: Call) => call.resolve(null)],
    ['fails in transport', (call: Call) => call.reject(new Error('offline'))],
  ])(
    'a load-more that %s keeps the page number and the lots, and asks for the same page again',
    async (_, fail) => {
      const { calls, hook, reply } = setup();
      await reply(calls[0], pageOf(1));

      let failed: unknown;
      await act(async () => {
        // The catch is attached before the call fails, so the rejection is handled, and awaiting
        // it also lets the hook clear its in-flight marker. Without that clearing, the next
        // loadMore would get the old promise back and send nothing.
        const more = hook.result.current.loadMore().catch((error: unknown) => (failed = error));
        fail(calls[1]!);
        await more;
      });
      expect(failed).toBeInstanceOf(PageLoadFailed);
      expect(hook.result.current.pageNo).toBe(1);
      expect(hook.result.current.items).toHaveLength(20);

      act(() => void hook.result.current.loadMore());
      expect(calls[2]!.pageNo).toBe(2);
    },
  );

  it('drops a load-more reply that a refresh superseded, whichever answers first', async () => {
    const { calls, hook, reply } = setup();
    await reply(calls[0], pageOf(1));
    act(() => void hook.result.current.loadMore());
    act(() => void hook.result.current.refresh());
    // Order of asking: the opening page 1, then page 2, then the refresh. The load-more holds
    // ticket 1 while the refresh has raised it to 2, so the page 2 reply no longer matches.
    const [, more, refresh] = calls;

    await reply(
      refresh,
      pageOf(1).map((item) => ({ ...item, name: `fresh-${item.name}` })),
    );
    await reply(more, pageOf(2));
    expect(hook.result.current.items).toHaveLength(20);
    expect(hook.result.current.items[0]!.name).toBe('fresh-p1-0');
    expect(hook.result.current.pageNo).toBe(1);
  });

  it('never shows page 2 as the list when the load-more answers after the refresh started', async () => {
    const { calls, hook, reply } = setup();
    await reply(calls[0], pageOf(1));
    act(() => void hook.result.current.loadMore());
    act(() => void hook.result.current.refresh());
    await reply(calls[1], pageOf(2));
    // Page 2 has been dropped and the refresh is still unanswered, so the list from the opening
    // load stays on show.
    expect(hook.result.current.items.map((item) => item.name)).toEqual(pageOf(1).map((item) => item.name));
    await reply(calls[2], pageOf(1));
    expect(hook.result.current.items).toHaveLength(20);
  });

  it('keeps only the newest page-1 load when two are in flight', async () => {
    const { calls, hook, reply } = setup();
    await reply(calls[0], pageOf(1));
    act(() => void hook.result.current.reload({ sort: 'LATEST_POST' }));
    act(() => void hook.result.current.reload({ sort: 'NEAR_CLOSE' }));
    // The newer request answers first here, so the late reply to calls[1] must not replace its
    // items or its query.
    await reply(calls[2], [{ name: 'near', remainingTime: null }]);
    await reply(calls[1], [{ name: 'latest', remainingTime: null }]);
    expect(hook.result.current.items.map((item) => item.name)).toEqual(['near']);
    expect(hook.result.current.query).toEqual({ sort: 'NEAR_CLOSE' });
  });

  it('does not append to a list that a pending page-1 load will replace', async () => {
    const { calls, hook, reply } = setup();
    await reply(calls[0], pageOf(1));
    act(() => void hook.result.current.refresh());
    // This can be awaited directly: with a page 1 pending, loadMore resolves at once without a
    // request.
    await act(() => hook.result.current.loadMore());
    expect(calls).toHaveLength(2);
  });

  it('keeps one countdown per card by position; page 1 cancels them all first', async () => {
    // Only intervals and Date are faked; setTimeout keeps running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { calls, hook, reply } = setup(true);
    await reply(calls[0], pageOf(1));
    for (const pageNo of [2, 3]) {
      act(() => void hook.result.current.loadMore());
      // Calls count from 0, so page 2 is calls[1] and page 3 is calls[2].
      await reply(calls[pageNo - 1], pageOf(pageNo));
    }
    const countdowns = hook.result.current.countdowns;
    // Positions continue from the length of the list: page 2 starts at 20 and page 3 at 40, giving
    // 0 to 59.
    expect(countdowns.positions()).toEqual(Array.from({ length: 60 }, (_, i) => i));

    act(() => void hook.result.current.refresh());
    await reply(calls[3], pageOf(1, 5));
    // The same map object lives through all renders, so the reference taken earlier shows the
    // change. Without cancelling first, positions 5 to 59 would still be running for items that
    // are gone.
    expect(countdowns.positions()).toEqual([0, 1, 2, 3, 4]);
  });

  it('opens with a page already in hand: shows it, asks nothing, runs its countdowns, and loads page 2 next', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { calls, fetchPage } = heldFetcher();
    const hook = renderHook(() =>
      usePagedList<Item, Query>({
        fetchPage,
        initialQuery: { sort: '' },
        initialPage: pageOf(1),
        countdownOf: (item) => ({ record: item, deadline: Date.now() + 60_000 }),
      }),
    );
    expect(hook.result.current).toMatchObject({
      pageNo: 1,
      hasMore: true,
      isSettled: true,
      hasFailed: false,
    });
    expect(hook.result.current.items.map((item) => item.name)).toEqual(pageOf(1).map((item) => item.name));
    expect(calls).toHaveLength(0);
    expect(hook.result.current.countdowns.positions()).toHaveLength(20);
    act(() => void hook.result.current.loadMore());
    expect(calls.map((call) => call.pageNo)).toEqual([2]);
  });

  it('after the owner closes, no reply lands and no countdown runs', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { calls, hook, reply } = setup(true);
    await reply(calls[0], pageOf(1));
    act(() => void hook.result.current.loadMore());
    // Taken before unmounting, so the map can still be inspected after the hook has gone.
    const countdowns = hook.result.current.countdowns;
    hook.unmount();
    expect(countdowns.size).toBe(0);
    await reply(calls[1], pageOf(2));
    expect(countdowns.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports no next page after a short page', async () => {
    const { calls, hook, reply } = setup();
    await reply(calls[0], pageOf(1, 7));
    await waitFor(() => expect(hook.result.current.hasMore).toBe(false));
  });

  it('tells a failed page 1 from an empty one, keeps the list through a failed refresh, and clears the failure when a page 1 arrives', async () => {
    const { calls, hook, reply } = setup();
    await reply(calls[0], null);
    // Settled and failed with no items is the combination that makes the list body offer a retry
    // instead of the empty view.
    expect(hook.result.current).toMatchObject({ items: [], isSettled: true, hasFailed: true });

    void act(() => void hook.result.current.refresh());
    await reply(calls[1], pageOf(1));
    expect(hook.result.current.hasFailed).toBe(false);

    void act(() => void hook.result.current.refresh());
    // A rejected page 1 is caught and logged inside the hook, then treated like a null reply. The
    // refresh reuses the same query object, so the 20 items stay.
    await act(async () => calls[2]!.reject(new Error('offline')));
    expect(hook.result.current.hasFailed).toBe(true);
    expect(hook.result.current.items).toHaveLength(20);
  });

  it('a new query that fails empties the list, so the old query’s items never show under it', async () => {
    const { calls, hook, reply } = setup();
    await reply(calls[0], pageOf(1));
    // Queries are compared by identity, not by content, so this new object counts as a new query
    // and its failure empties the list.
    void act(() => void hook.result.current.reload({ sort: 'NEAR_CLOSE' }));
    await reply(calls[1], null);
    expect(hook.result.current).toMatchObject({ items: [], hasFailed: true, hasMore: false });
    expect(hook.result.current.query).toEqual({ sort: 'NEAR_CLOSE' });

    // The retry asks for the new query again; a full page shortened by a dropped record still has a next one.
    void act(() => void hook.result.current.refresh());
    expect(calls[2]!.query).toEqual({ sort: 'NEAR_CLOSE' });
    // 19 items are kept but 20 were received, and it is the received count that is compared with
    // the page size.
    await reply(calls[2], receivedPage(pageOf(1, 19), 20));
    expect(hook.result.current).toMatchObject({ hasFailed: false, hasMore: true });
  });
});

describe('usePagedList with windows the server closes', () => {
  const T0 = new Date(2024, 4, 12, 20, 0, 0).getTime();
  afterEach(() => vi.useRealTimers());

  // Deadlines are looked up by item name; a name missing from the record gets no countdown and so
  // plans no reload.
  function setupWindows(deadlines: Record<string, number>) {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    const { calls, fetchPage } = heldFetcher();
    const hook = renderHook(() =>
      usePagedList<Item, Query>({
        fetchPage,
        initialQuery: { sort: '' },
        countdownOf: (item) => {
          const deadline = deadlines[item.name];
          return deadline === undefined ? null : { record: item, deadline };
        },
        reloadsAtDeadline: true,
      }),
    );
    const reply = async (names: string[]) => {
      // Answers the newest request, so a test must let the reload start before replying to it.
      await act(async () => calls.at(-1)!.resolve(names.map((name) => ({ name, remainingTime: null }))));
    };
    return { calls, hook, reply };
  }

  it('loads page 1 again once the first window has closed, not a moment before', async () => {
    // The earliest future deadline sets the timer: min(5500, 60000) gives 5500 ms, so 5499 ms
    // brings nothing and one more brings the reload. Item c has no window.
    const { calls, reply } = setupWindows({ a: T0 + 5500, b: T0 + 60_000 });
    await reply(['a', 'b', 'c']);
    act(() => vi.advanceTimersByTime(5499));
    expect(calls).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(calls).toHaveLength(2);
    expect(calls[1]!.pageNo).toBe(1);
  });

  it('tries a few times seconds apart while a closed window still shows as open, then rests', async () => {
    // Already past when page 1 arrives, so the hook plans a spaced retry instead of a timer for
    // the deadline.
    const { calls, reply } = setupWindows({ a: T0 - 1000 });
    await reply(['a']);
    for (let round = 0; round < PAST_DEADLINE_RETRIES; round++) {
      act(() => vi.advanceTimersByTime(PAST_DEADLINE_RETRY_MS));
      // Round 0 expects 2 calls: the opening load and the first retry.
      expect(calls).toHaveLength(round + 2);
      await reply(['a']);
    }
    act(() => vi.advanceTimersByTime(PAST_DEADLINE_RETRY_MS * 10));
    // The opening load plus the permitted retries; the last reply finds the retry counter at its
    // limit and sets no further timer.
    expect(calls).toHaveLength(1 + PAST_DEADLINE_RETRIES);
  });

  it('stops trying once the server has moved the item on, and nothing runs after the owner closes', async () => {
    const { calls, hook, reply } = setupWindows({ a: T0 - 1000 });
    await reply(['a']);
    act(() => vi.advanceTimersByTime(PAST_DEADLINE_RETRY_MS));
    // An item without a deadline leaves nothing past and nothing ahead, so the retry counter
    // returns to 0 and no timer is set.
    await reply(['moved']);
    act(() => vi.advanceTimersByTime(PAST_DEADLINE_RETRY_MS * 10));
    expect(calls).toHaveLength(2);

    await act(() => void hook.result.current.refresh());
    // Brings a past window back, which plans a new retry; unmounting has to clear that pending
    // timer, so the count stays at 3.
    await reply(['a']);
    hook.unmount();
    act(() => vi.advanceTimersByTime(PAST_DEADLINE_RETRY_MS * 10));
    expect(calls).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(0);
  });
});
