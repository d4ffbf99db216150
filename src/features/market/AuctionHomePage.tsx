/*
 * Shows the market's lots under the quick-entrance tiles and a sort bar, and turns each sort or
 * filter choice into a new query for the paged list. The list hook holds the lots, paging and
 * countdowns, while this page keeps just the highlighted sort and the filter options. Sort and
 * filter replace each other's query and never combine. The first page can come from a request
 * begun before the page mounted.
 */
import { useEffect, useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { assetUrl } from '../../config/assets';
import { dh, dp } from '../../config/frame';
import { LoadFailedView, RefreshList, usePagedList, type PageFetcher } from '../../components/paged';
import { push } from '../../platform/navigation';
import { type auctionListData, lotCountdown } from '../../core/entities/auctionListData';
import { auctionList } from './api';
import { takeMarketFirstPage } from './firstPage';
import { openAuctionSelect, useAuctionSelectData } from './filterSheet';
import { afterPaint } from '../../platform/afterPaint';
import { LotGrid, LotGridSkeleton } from '../../components/lots/LotGrid';
import { filterQuery, quickEntrances, sortQuery, type MarketQuery, type SortCode } from './MarketQuery';
import { SortBar } from './SortBar';
import { log } from '../../config/log';

const AuctionSearchPage = lazy(() => import('./AuctionSearchPage'));

/**
 * Recognised by identity when the prefetched reply is handed out, so the list must start with this
 * very object; another empty object would not match.
 */
const OPENING_QUERY: MarketQuery = {};

/** The opening list: the start-up request's page when it is in hand, else a loader that takes its reply once. */
function openingList(): {
  initialPage?: auctionListData[];
  fetchPage: PageFetcher<auctionListData, MarketQuery>;
} {
  // An array is a page already in hand; anything else is a reply still on its way, or nothing.
  const taken = takeMarketFirstPage();
  if (Array.isArray(taken)) return { initialPage: taken, fetchPage: auctionList };
  let prefetched = taken;
  return {
    fetchPage: (query, pageNo) => {
      // The reply serves the first call alone, and only if that call asks for page 1 of the
      // opening query. It is dropped after that call either way, so a later pull-down with the
      // same query and page reaches the network instead of getting the old answer.
      const reply = query === OPENING_QUERY && pageNo === 1 ? prefetched : null;
      prefetched = null;
      return reply ?? auctionList(query, pageNo);
    },
  };
}

/** The market: quick-entrance tiles, the sort bar and the lots in a two-column grid. */
export default function AuctionHomePage() {
  const [sortCode, setSortCode] = useState<SortCode>('');
  const [options, getAuctionSelectData] = useAuctionSelectData();
  // Passed as an initialiser, not called, so that a re-render does not take the start-up page
  // again.
  const [opening] = useState(openingList);
  const list = usePagedList<auctionListData, MarketQuery>({
    fetchPage: opening.fetchPage,
    initialPage: opening.initialPage,
    initialQuery: OPENING_QUERY,
    countdownOf: lotCountdown,
  });

  // The filter's options are for the sheet, not the first paint: asked once the market has painted.
  useEffect(() => afterPaint(() => void getAuctionSelectData()), [getAuctionSelectData]);

  // Only the list is awaited, so slow filter options do not prolong the pull-down. The retry after
  // a failed load comes through here too and asks for both.
  const refresh = async () => {
    void getAuctionSelectData();
    await list.refresh();
  };

  // The query in force is the one the screen shows: a sort drops an earlier filter, a filter shows "综合".
  const sortBy = (code: SortCode) => {
    // The bar switches at once, without waiting for the reply.
    setSortCode(code);
    void list.reload(sortQuery(code));
  };

  const openFilter = () =>
    openAuctionSelect(options, (query) => {
      log('传回来的值-------', query);
      // The empty code is "综合", so the bar no longer shows a sort that the filter query has
      // dropped.
      setSortCode('');
      void list.reload(filterQuery(query));
    });

  // The order of the cases matters: an empty list is first taken as still loading, then as failed,
  // and only then as having no lots. A failure while lots are on screen keeps the grid; with 20
  // lots shown, the retry view does not appear. The footer is hidden while the list is empty, so
  // it cannot show beneath the outline, the retry view or the empty picture.
  return (
    <RefreshList
      className="qm-market"
      testId="market-list"
      onRefresh={refresh}
      onLoadMore={list.loadMore}
      hasMore={list.hasMore}
      generation={list.generation}
      showFooter={list.items.length > 0}
    >
      <div
        className="qm-biz-steps"
        style={{ margin: `${dp(10)} ${dp(12)} 0`, padding: `${dp(14)} ${dp(6)}` }}
      >
        {quickEntrances.map((tile) => (
          <button
            key={tile.name}
            type="button"
            className="qm-biz-step"
            style={{ gap: dp(6), fontSize: dp(13) }}
            onClick={() => void push(<AuctionSearchPage quickEntrance={tile.name} />)}
          >
            <img src={assetUrl(tile.image)} alt="" style={{ width: dp(68), height: dp(68) }} />
            {tile.name}
          </button>
        ))}
      </div>
      <section className="qm-market-box" style={{ margin: `${dp(10)} ${dp(12)} 0` }}>
        <SortBar sortCode={sortCode} onSort={sortBy} onFilter={openFilter} />
        {list.items.length === 0 && !list.isSettled ? (
          // Until the first page answers: the cards' outline, never "暂无拍品".
          <div style={{ padding: `0 0 ${dp(6)}` }}>
            <LotGridSkeleton />
          </div>
        ) : list.items.length === 0 && list.hasFailed ? (
          <LoadFailedView onRetry={() => void refresh()} />
        ) : list.items.length === 0 ? (
          <div
            className="qm-market-empty"
            style={{ minHeight: `calc(${dh(812)} - ${dp(260)})`, gap: dp(10) }}
          >
            <img
              src={assetUrl('images/icons1/emptyImg.png')}
              alt=""
              style={{ width: dp(190), height: dp(150) }}
            />
            <span style={{ fontSize: dp(13) }}>暂无拍品</span>
          </div>
        ) : (
          <div style={{ padding: `0 0 ${dp(6)}` }}>
            <LotGrid lots={list.items} countdowns={list.countdowns} />
          </div>
        )}
      </section>
    </RefreshList>
  );
}
