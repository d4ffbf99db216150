/*
 * Draws the customer's appraisal orders of one status as a paged, refreshable list and connects
 * the actions on their cards. usePagedList holds the items, the paging state and the countdowns;
 * the handlers here open pages or start requests and do not edit the items themselves. Changes
 * come back as a reload, set off by the orderList_refresh event, by the append page's callback or
 * by the user pulling or retrying.
 */
import { open } from '../../platform/navigation';
import { dp } from '../../config/frame';
import { log } from '../../config/log';
import { NoDataWidget } from '../../components/NoDataWidget';
import { LoadFailedView, RefreshList, usePagedList } from '../../components/paged';
import type { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';
import { bizTypeOfKind } from '../../core/status/AppraisalOrderStatus';
import type { OrderStatus } from '../../core/status/clientEnums';
import { useBus, useOpenOnce } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { AppraisalOrderWidget, appraisalOrderCountdown } from '../../components/orders/AppraisalOrderWidget';
import { listAll } from './api';
import { matterOrderPage, photoOrderPage } from './orderRoutes';
import { payAppraisalOrder, useCancelOrder } from './useOrderActions';

/**
 * Puts the arguments into the order listAll takes, page number before status. Being defined
 * outside the component, it stays the same function from render to render.
 */
const fetchOrders = (tagNo: OrderStatus, pageNo: number) => listAll(pageNo, tagNo);

/** One tab of the customer's appraisal orders, page by page; follows changes made on the order pages. */
export default function OrderListPage({ status }: { status: OrderStatus }) {
  const list = usePagedList<AppraisalOrderData, OrderStatus>({
    fetchPage: fetchOrders,
    initialQuery: status,
    pageSize: 20,
    countdownOf: appraisalOrderCountdown,
    reloadsAtDeadline: true,
  });
  const { refresh } = list;
  const cancel = useCancelOrder();
  const openOnce = useOpenOnce();
  useBus('orderList_refresh', () => void refresh());

  const openOrder = (order: AppraisalOrderData) => {
    const id = order.id ?? '';
    // An order of type IMG opens the photo page; any other type, null included, opens the page for
    // items sent in. The role is fixed to user because this list shows the customer's side.
    openOnce(() => (order.type === 'IMG' ? photoOrderPage : matterOrderPage).open({ id, role: 'user' }));
  };

  // The list reloads through the cancel's refresh event, also when it comes after the list closed.
  const _cancelOrder = async (order: AppraisalOrderData) => {
    const isDone = await cancel.run(order.id ?? '');
    log('取消订单接口：', order.id, ',,', isDone);
    // The toast depends on the result of the cancel request, so a cancel that did not go through
    // shows no success message here.
    if (isDone) overlay.toast('取消成功');
  };

  const pay = (order: AppraisalOrderData) =>
    openOnce(() => payAppraisalOrder(order, bizTypeOfKind(order.type)));

  const append = (order: AppraisalOrderData) =>
    openOnce(() =>
      open('AppendPicture', {
        order: {
          orderNo: order.orderNo,
          id: order.id,
          createTime: order.createTime,
          photos: order.photos,
          appraiserName: order.appraiserName,
        },
        // The append page gets a callback rather than the list, so the new pictures show up here
        // through a reload of the orders.
        onAppended: () => void refresh(),
      }),
    );

  // A failed load replaces the view with the retry screen just when there are no items; with items
  // on hand they stay visible. The no-data view waits for isSettled, so it does not flash during
  // the first load. Card keys start with the generation, so a new generation mounts the cards
  // afresh instead of reusing their state.
  return (
    <RefreshList
      className="qm-olist"
      onRefresh={refresh}
      onLoadMore={list.loadMore}
      hasMore={list.hasMore}
      generation={list.generation}
      showFooter={list.items.length > 0}
      testId={`order-list-${status}`}
    >
      {list.items.length === 0 && list.hasFailed ? (
        <LoadFailedView onRetry={() => void refresh()} />
      ) : list.items.length === 0 ? (
        list.isSettled && <NoDataWidget />
      ) : (
        <div style={{ padding: `${dp(10)} ${dp(12)} 0` }}>
          {list.items.map((order, position) => (
            <AppraisalOrderWidget
              key={`${list.generation}-${order.id ?? position}`}
              order={order}
              role="user"
              countdowns={list.countdowns}
              position={position}
              isBusy={cancel.isBusy}
              onTap={() => openOrder(order)}
              onCancel={() => void _cancelOrder(order)}
              onPay={() => pay(order)}
              onAppend={() => append(order)}
            />
          ))}
        </div>
      )}
    </RefreshList>
  );
}
