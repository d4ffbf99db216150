import { NoDataWidget } from '../../components/NoDataWidget';
import { LoadFailedView, RefreshList, usePagedList } from '../../components/paged';
import { BusEventName } from '../../core/bus/BusEventName';
import type { MyJoinedData } from '../../core/entities/MyJoinedData';
import { useBus } from '../../platform/navigation';
import { PAGE_SIZE, myAuctionSelling } from './api';
import { OrderTabs } from './OrderTabs';
import { SELLER_TABS, sellerCountdown } from './orderLists';
import { SellerOrderItemWidget } from './SellerOrderItemWidget';

/** One tab of the seller's orders; the server picks the orders by the tab's "type". */
export function SellerListPage({ type }: { type: number }) {
  const list = usePagedList<MyJoinedData, number>({
    fetchPage: myAuctionSelling,
    initialQuery: type,
    pageSize: PAGE_SIZE,
    countdownOf: sellerCountdown,
  });
  useBus(BusEventName.refreshSellerListDetail, () => void list.refresh());
  useBus(BusEventName.refreshSellerList, () => void list.refresh());
  return (
    <RefreshList
      onRefresh={list.refresh}
      onLoadMore={list.loadMore}
      hasMore={list.hasMore}
      generation={list.generation}
      showFooter={list.items.length > 0}
      testId={`seller-list-${type}`}
    >
      {list.items.length === 0 && list.hasFailed ? (
        <LoadFailedView onRetry={() => void list.refresh()} />
      ) : list.items.length === 0 ? (
        list.isSettled && <NoDataWidget />
      ) : (
        list.items.map((record, position) => (
          <SellerOrderItemWidget
            key={`${record.code ?? ''}-${position}`}
            record={record}
            countdowns={list.countdowns}
            position={position}
          />
        ))
      )}
    </RefreshList>
  );
}

/** "我卖出的": the lots the user has sold, in six tabs. */
export default function MySold({ initialIndex = 0 }: { initialIndex?: number }) {
  return (
    <OrderTabs
      title="我卖出的"
      tabs={SELLER_TABS}
      initialIndex={initialIndex}
      renderTab={(index) => <SellerListPage type={index} />}
    />
  );
}
