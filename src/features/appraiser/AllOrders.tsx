/*
 * Shows an appraiser's judged orders under two segments, with a paged list that serves one segment
 * at a time. The chosen segment is kept in `type`, while `list.query` tells which segment the
 * loaded items belong to. A tap sets the first and reloads the list for it, and until both agree
 * the page shows its loading text. The bus event `orderList_refresh` and a pull-down both run the
 * list's own `refresh`.
 */
import { useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { log } from '../../config/log';
import { CustomAppbar } from '../../components/CustomAppbar';
import { NoDataWidget } from '../../components/NoDataWidget';
import { LoadFailedView, RefreshList, usePagedList } from '../../components/paged';
import type { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';
import { push, useBus } from '../../platform/navigation';
import { AppraisalOrderWidget } from '../../components/orders/AppraisalOrderWidget';
import { allOrderByPage } from './api';
import { openOrderOfKind } from './orderPages';
import './appraiser.css';
import { AppColors } from '../../components/AppColors';

const AppraiserSearch = lazy(() => import('./AppraiserSearch'));

/** The segments and the "type" each sends. */
const SEGMENTS = [
  { segment: 1, label: '全部鉴别', type: 1 },
  { segment: 2, label: '无法鉴别', type: 0 },
] as const;
/**
 * Derived from the table, so it is the union 1 | 0 and follows when a segment is added or its type
 * changes.
 */
type SegmentType = (typeof SEGMENTS)[number]['type'];

/**
 * Kept outside the component so the paged list gets the same function on each render.
 */
const fetchPage = async (type: SegmentType, pageNo: number) => {
  const reply = await allOrderByPage(type, pageNo);
  // Logs the segment number, not the type: type 0 is logged as 2 and type 1 as 1, as in
  // `SEGMENTS`.
  log('鉴定师端鉴别list===', pageNo, type === 0 ? 2 : 1, reply);
  return reply;
};

/** "已鉴别": the appraiser's judged orders, all or those that could not be appraised. */
export default function AllOrders() {
  const [type, setType] = useState<SegmentType>(1);
  const list = usePagedList<AppraisalOrderData, SegmentType>({ fetchPage, initialQuery: 1 });
  const { reload, refresh } = list;
  useBus('orderList_refresh', () => void refresh());

  // `next` is passed to `reload` because `type` in this closure still holds the old segment until
  // the next render. A tap on the segment already chosen reloads it too, with its items left on
  // screen.
  const select = (next: SegmentType) => {
    setType(next);
    void reload(next);
  };

  // The list of the other segment is not shown under this one's label while this one's first page loads, and
  // neither is that segment's failure: a failed page 1 of this segment makes it this segment's list.
  const isLoading = list.query !== type;
  // After a tap on "无法鉴别", `type` is 0 while `list.query` is still 1, so the old items are held
  // back.
  const items = isLoading ? [] : list.items;

  const searchIcon = (
    <button
      type="button"
      className="qm-wb-icon-button"
      aria-label="搜索"
      onClick={() => void push(<AppraiserSearch />)}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="10.5" cy="10.5" r="6.5" fill="none" style={{ stroke: AppColors.text }} strokeWidth="2" />
        <path d="M15.5 15.5l5 5" style={{ stroke: AppColors.text }} strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );

  // The order of the cases in the list body matters: loading comes first, and failure or emptiness
  // counts just when there are no items. A failure with items already loaded leaves them on
  // screen.
  return (
    <div className="qm-wb-page" data-testid="all-orders">
      <CustomAppbar title="已鉴别" trailing={searchIcon} />
      <div className="qm-wb-segments" role="tablist">
        <span className="qm-wb-segment-thumb" data-side={type === 1 ? 'left' : 'right'} aria-hidden="true">
          {type === 1 ? '全部鉴别' : '无法鉴别'}
        </span>
        {SEGMENTS.map((s) => (
          <button
            key={s.segment}
            type="button"
            role="tab"
            aria-selected={type === s.type}
            onClick={() => select(s.type)}
          >
            {s.label}
          </button>
        ))}
      </div>
      <RefreshList
        className="qm-wb-body"
        onRefresh={refresh}
        onLoadMore={list.loadMore}
        hasMore={list.hasMore}
        generation={list.generation}
        showFooter={items.length > 0}
      >
        <div className="qm-wb-pad">
          {isLoading ? (
            <div className="qm-wb-loading">加载中…</div>
          ) : items.length === 0 && list.hasFailed ? (
            <LoadFailedView onRetry={() => void reload(type)} />
          ) : items.length === 0 && list.isSettled ? (
            <NoDataWidget />
          ) : (
            items.map((order, at) => (
              <AppraisalOrderWidget
                key={order.id ?? at}
                order={order}
                role="appraiser"
                onTap={() => openOrderOfKind(order)}
              />
            ))
          )}
        </div>
      </RefreshList>
    </div>
  );
}
