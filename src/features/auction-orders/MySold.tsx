import { BusEventName } from '../../core/bus/BusEventName';
import { myAuctionSelling } from './api';
import { AuctionOrderListPage } from './AuctionOrderListPage';
import { OrderTabs } from './OrderTabs';
import { SELLER_TABS, sellerCountdown } from './orderLists';
import { SellerOrderItemWidget } from './SellerOrderItemWidget';

const SELLER_REFRESH_ON = [BusEventName.refreshSellerListDetail, BusEventName.refreshSellerList] as const;

/** One tab of the seller's orders; the server picks the orders by the tab's "type". */
export function SellerListPage({ type }: { type: number }) {
  return (
    <AuctionOrderListPage
      type={type}
      fetchPage={myAuctionSelling}
      countdownOf={sellerCountdown}
      refreshOn={SELLER_REFRESH_ON}
      Card={SellerOrderItemWidget}
      testId={`seller-list-${type}`}
    />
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
