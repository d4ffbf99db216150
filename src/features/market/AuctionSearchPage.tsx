import { useEffect, useState } from 'react';
import { dp } from '../../config/frame';
import { NoDataWidget } from '../../components/NoDataWidget';
import { LoadFailedView, RefreshList, usePagedList } from '../../components/paged';
import { type auctionListData, lotCountdown } from '../../core/entities/auctionListData';
import { auctionList } from './api';
import { LotGrid } from '../../components/lots/LotGrid';
import { openAuctionSelect, useAuctionSelectData } from './filterSheet';
import {
  filterQuery,
  quickEntranceCode,
  searchQuery,
  sortQuery,
  type MarketQuery,
  type SortCode,
} from './MarketQuery';
import { SearchHeader } from './SearchHeader';
import { SortBar } from './SortBar';
import './market.css';
import { log } from '../../config/log';

export interface AuctionSearchPageProps {
  /** A market tile's name ("服装", "鞋履", "箱包", "首饰"). */
  quickEntrance?: string;
  searchText?: string;
}

async function loadAuctionData(query: MarketQuery, pageNo: number): Promise<auctionListData[] | null> {
  const lots = await auctionList(query, pageNo);
  log('竞拍搜索筛选list：', pageNo, query, lots?.length ?? null);
  return lots;
}

/** The lots matching a search text or a quick-entrance tile, with the market's sort bar and filter sheet. */
export default function AuctionSearchPage({ quickEntrance, searchText }: AuctionSearchPageProps) {
  const [text, setText] = useState(searchText ?? '');
  const [sortCode, setSortCode] = useState<SortCode>('');
  const [options, getAuctionSelectData] = useAuctionSelectData();
  // The searched text and the tile go with every load, so load-more continues the search that is shown.
  const [base, setBase] = useState<MarketQuery>(() => ({
    title: searchText ?? '',
    quickEntrance: quickEntranceCode(quickEntrance),
  }));
  const list = usePagedList<auctionListData, MarketQuery>({
    fetchPage: loadAuctionData,
    initialQuery: base,
    countdownOf: lotCountdown,
  });

  useEffect(() => {
    void getAuctionSelectData();
  }, [getAuctionSelectData]);

  // The query in force is the one the screen shows: a sort drops an earlier filter, a filter or a new search
  // shows "综合".
  const sortBy = (code: SortCode) => {
    setSortCode(code);
    void list.reload(sortQuery(code, base));
  };

  const openFilter = () =>
    openAuctionSelect(options, (query) => {
      log('传回来的值-------', query);
      setSortCode('');
      void list.reload(filterQuery(query, base));
    });

  const search = () => {
    log('点击搜索', text);
    const next = { ...base, title: text };
    setBase(next);
    setSortCode('');
    void list.reload(searchQuery(next));
  };

  return (
    <>
      <SearchHeader
        value={text}
        onChange={setText}
        placeholder={quickEntrance ? `  ${quickEntrance}` : undefined}
        onSearch={search}
      />
      <div className="qm-search-results">
        <section className="qm-market-box" style={{ margin: `${dp(10)} ${dp(12)} 0` }}>
          <SortBar sortCode={sortCode} onSort={sortBy} onFilter={openFilter} />
        </section>
        {list.items.length === 0 ? (
          <div className="qm-search-empty">
            {list.hasFailed ? <LoadFailedView onRetry={() => void list.refresh()} /> : <NoDataWidget />}
          </div>
        ) : (
          <RefreshList
            testId="search-list"
            onRefresh={list.refresh}
            onLoadMore={list.loadMore}
            hasMore={list.hasMore}
            generation={list.generation}
          >
            <div style={{ padding: `${dp(10)} ${dp(12)} 0` }}>
              <LotGrid lots={list.items} countdowns={list.countdowns} />
            </div>
          </RefreshList>
        )}
      </div>
    </>
  );
}
