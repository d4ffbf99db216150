import { NoDataWidget } from '../../components/NoDataWidget';
import { LoadFailedView, RefreshList, usePagedList } from '../../components/paged';
import type { MyJoinedData } from '../../core/entities/MyJoinedData';
import { BusEventName } from '../../core/bus/BusEventName';
import { useBus } from '../../platform/navigation';
import { PAGE_SIZE, myAuctionBuying } from './api';
import { BuyerOrderWidget } from './BuyerOrderWidget';
import { OrderTabs } from './OrderTabs';
import { BUYER_TABS, buyerCountdown } from './orderLists';

/** One tab of the buyer's orders; the server picks the orders by the tab's "type". */
export function BuyerListPage({ type }: { type: number }) {
  const list = usePagedList<MyJoinedData, number>({
    fetchPage: myAuctionBuying,
    initialQuery: type,
    pageSize: PAGE_SIZE,
    countdownOf: buyerCountdown,
  });
  useBus(BusEventName.refreshBuyerList, () => void list.refresh());
  return (
    <RefreshList
      onRefresh={list.refresh}
      onLoadMore={list.loadMore}
      hasMore={list.hasMore}
      generation={list.generation}
      showFooter={list.items.length > 0}
      testId={`buyer-list-${type}`}
    >
      {list.items.length === 0 && list.hasFailed ? (
        <LoadFailedView onRetry={() => void list.refresh()} />
      ) : list.items.length === 0 ? (
        list.isSettled && <NoDataWidget />
      ) : (
        list.items.map((record, position) => (
          <BuyerOrderWidget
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

/** "我拍到的": the lots the user has won, in six tabs. */
export default function BuyerOrders({ initialIndex = 0 }: { initialIndex?: number }) {
  return (
    <OrderTabs
      title="我拍到的"
      tabs={BUYER_TABS}
      initialIndex={initialIndex}
      renderTab={(index) => <BuyerListPage type={index} />}
    />
  );
}
