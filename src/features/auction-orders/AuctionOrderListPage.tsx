/*
 * Runs one paged list of orders and leaves what differs between buyer and seller to its props: the
 * request, the countdown rule, the refresh events and the card. The tab's type is the query for
 * the list, and a bus event on one of the given names triggers a refresh.
 */
import { useEffect, type ComponentType } from 'react';
import { PagedItems, RefreshList, usePagedList } from '../../components/paged';
import type { MyJoinedData } from '../../core/entities/MyJoinedData';
import { bus } from '../../core/bus/EventBus';
import type { BusEventName } from '../../core/bus/BusEventName';
import { PAGE_SIZE, myAuctionBuying } from './api';
import type { OrderCardProps } from './BuyerOrderWidget';
import type { buyerCountdown } from './orderLists';

export interface AuctionOrderListPageProps {
  /** The tab's "type"; the server picks the orders by it. */
  type: number;
  fetchPage: typeof myAuctionBuying;
  countdownOf: typeof buyerCountdown;
  /** The names on which the tab loads its first page again. */
  refreshOn: readonly BusEventName[];
  /**
   * Gets the list's shared countdown map and its own position in the list, which a card needs to
   * hook itself up to its countdown.
   */
  Card: ComponentType<OrderCardProps>;
  testId: string;
}

/** One tab of the buyer's or the seller's auction orders. */
export function AuctionOrderListPage({
  type,
  fetchPage,
  countdownOf,
  refreshOn,
  Card,
  testId,
}: AuctionOrderListPageProps) {
  const list = usePagedList<MyJoinedData, number>({
    fetchPage,
    initialQuery: type,
    pageSize: PAGE_SIZE,
    countdownOf,
    reloadsAtDeadline: true,
  });
  // Taken out so that the effect depends on this function and not on the whole list object.
  const { refresh } = list;
  // The same listener goes to on and off, so cleanup removes just what was added. Pass a constant
  // array as refreshOn: a literal written in the render would unsubscribe and subscribe again each
  // time.
  useEffect(() => {
    const listener = () => void refresh();
    for (const name of refreshOn) bus.on(name, listener);
    return () => {
      for (const name of refreshOn) bus.off(name, listener);
    };
  }, [refresh, refreshOn]);
  return (
    <RefreshList
      onRefresh={list.refresh}
      onLoadMore={list.loadMore}
      hasMore={list.hasMore}
      generation={list.generation}
      showFooter={list.items.length > 0}
      testId={testId}
    >
      <PagedItems list={list} onRetry={() => void list.refresh()}>
        {(record, position) => (
          <Card
            key={`${record.code ?? ''}-${position}`}
            record={record}
            countdowns={list.countdowns}
            position={position}
          />
        )}
      </PagedItems>
    </RefreshList>
  );
}
