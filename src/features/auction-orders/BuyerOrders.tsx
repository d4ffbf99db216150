import { BusEventName } from '../../core/bus/BusEventName';
import { myAuctionBuying } from './api';
import { AuctionOrderListPage } from './AuctionOrderListPage';
import { BuyerOrderWidget } from './BuyerOrderWidget';
import { OrderTabs } from './OrderTabs';
import { BUYER_TABS, buyerCountdown } from './orderLists';

const BUYER_REFRESH_ON = [BusEventName.refreshBuyerList] as const;

/** One tab of the buyer's orders; the server picks the orders by the tab's "type". */
export function BuyerListPage({ type }: { type: number }) {
  return (
    <AuctionOrderListPage
      type={type}
      fetchPage={myAuctionBuying}
      countdownOf={buyerCountdown}
      refreshOn={BUYER_REFRESH_ON}
      Card={BuyerOrderWidget}
      testId={`buyer-list-${type}`}
    />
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
