import { dp } from '../../config/frame';
import { lazy } from '../../platform/navigation/lazyPage';
import { log } from '../../config/log';
import { NoDataWidget } from '../../components/NoDataWidget';
import { useInFlightGuard } from '../../components/inFlight';
import { LoadFailedView, RefreshList, usePagedList } from '../../components/paged';
import type { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';
import { bizTypeOfKind } from '../../core/status/AppraisalOrderStatus';
import type { OrderStatus } from '../../core/status/clientEnums';
import { push, useAlive, useBus } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { appraise_payDialog } from '../appraisal/appraisePayDialog';
import { AppraisalOrderWidget, appraisalOrderCountdown } from './AppraisalOrderWidget';
import { cancelOrder, listAll } from './api';

const WaitPayPicPage = lazy(() => import('./WaitPayPicPage'));
const WaitPayPage = lazy(() => import('./WaitPayPage'));
const AppendPicture = lazy(() => import('../appraisal/AppendPicture'));

const fetchOrders = (tagNo: OrderStatus, pageNo: number) => listAll(pageNo, tagNo);

/** One tab of the customer's appraisal orders, page by page; follows changes made on the order pages. */
export default function OrderListPage({ status }: { status: OrderStatus }) {
  const alive = useAlive();
  const list = usePagedList<AppraisalOrderData, OrderStatus>({
    fetchPage: fetchOrders,
    initialQuery: status,
    pageSize: 20,
    countdownOf: appraisalOrderCountdown,
    reloadsAtDeadline: true,
  });
  const { refresh } = list;
  const acting = useInFlightGuard();
  useBus('orderList_refresh', () => void refresh());

  const openOrder = (order: AppraisalOrderData) => {
    const id = order.id ?? '';
    void push(
      order.type === 'IMG' ? <WaitPayPicPage id={id} role="user" /> : <WaitPayPage id={id} role="user" />,
    );
  };

  const _cancelOrder = (order: AppraisalOrderData) =>
    acting.run(async () => {
      const isDone = await alive(cancelOrder(order.id ?? ''));
      log('取消订单接口：', order.id, ',,', isDone);
      if (isDone) {
        overlay.toast('取消成功');
        await refresh();
      } else {
        overlay.toast('取消失败');
      }
    });

  const pay = (order: AppraisalOrderData) =>
    acting.run(async () => {
      await appraise_payDialog(
        bizTypeOfKind(order.type),
        order.amount ?? 0,
        order.cutOffAmount ?? 0,
        order.id ?? '',
        order.discountAmount ?? 0,
        order.totalAmount ?? 0,
      );
    });

  const append = (order: AppraisalOrderData) =>
    void push(
      <AppendPicture
        order={{
          orderNo: order.orderNo,
          id: order.id,
          createTime: order.createTime,
          photos: order.photos,
          appraiserName: order.appraiserName,
        }}
        onAppended={() => void refresh()}
      />,
    );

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
              isBusy={acting.isBusy}
              onTap={() => openOrder(order)}
              onCancel={() => _cancelOrder(order)}
              onPay={() => pay(order)}
              onAppend={() => append(order)}
            />
          ))}
        </div>
      )}
    </RefreshList>
  );
}
