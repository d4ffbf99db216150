/*
 * Shows the paged list of orders that await the appraiser's reply. `usePagedList` holds the items
 * and paging state and gets its pages through `fetchPage`; `RefreshList` turns pulls into
 * `refresh` and `loadMore`, and `PagedItems` draws a row for each order. The same `refresh` serves
 * the pull-down, the retry and the bus event.
 */
import { open } from '../../platform/navigation';
import { CustomAppbar } from '../../components/CustomAppbar';
import { PagedItems, RefreshList, usePagedList } from '../../components/paged';
import type { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';
import { useBus } from '../../platform/navigation';
import { AppraiserOrderRow } from './AppraiserOrderRow';
import { waitResponseOrders } from './api';
import './appraiser.css';

/**
 * Kept outside the component so that it is the same function on each render. The list has no
 * filter, so the query is null and ignored; a null result means the page failed, an empty array
 * that there are no orders.
 */
const fetchPage = (_query: null, pageNo: number) => waitResponseOrders(pageNo);

/** "待回复": orders waiting for the appraiser's answer, a red dot on those with unread comments. */
export default function ShouldReplyOrders() {
  const list = usePagedList<AppraisalOrderData, null>({ fetchPage, initialQuery: null });
  const { refresh } = list;
  useBus('refreshWaitReplyList', () => void refresh());

  return (
    <div className="qm-wb-page" data-testid="should-reply-orders">
      <CustomAppbar title="待回复" />
      <RefreshList
        className="qm-wb-body"
        onRefresh={refresh}
        onLoadMore={list.loadMore}
        hasMore={list.hasMore}
        generation={list.generation}
        showFooter={list.items.length > 0}
      >
        <div className="qm-wb-pad">
          <PagedItems list={list} onRetry={() => void refresh()}>
            {(order, at) => (
              <AppraiserOrderRow
                key={order.id ?? at}
                testId="reply-order"
                topLine="图片鉴别"
                picture={order.type === 'IMG' ? { photos: order.photos } : { kind: order.kind }}
                remark={order.remark}
                remarkLines={1}
                hasRemarkDot={order.unread === true}
                createTime={order.createTime}
                details={<span>{`发布者 ${order.userName ?? ''}`}</span>}
                onTap={() => {
                  // An order without an id has no detail to open, so its tap does nothing; its row
                  // uses the position as key instead.
                  if (order.id !== null) void open('WaitPayPicPage', { id: order.id, role: 'appraiser' });
                }}
              />
            )}
          </PagedItems>
        </div>
      </RefreshList>
    </div>
  );
}
