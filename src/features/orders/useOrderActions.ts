import { useState } from 'react';
import { useServerAction } from '../../components/serverAction';
import { doneWhen } from '../../components/doneWhen';
import { refusedAloud } from '../../components/refusedAloud';
import { bus } from '../../core/bus/EventBus';
import type { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';
import type { Id } from '../../core/json/Id';
import { isCancelled } from '../../core/status/AppraisalOrderStatus';
import type { BizType } from '../../core/status/clientEnums';
import { useOpenOnce } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { appraise_payDialog } from '../../components/payment/appraisePayDialog';
import { ConfirmCancelAlertView } from './ConfirmCancelAlertView';
import { cancelOrder } from './api';
import { requestOrderDetail } from '../../net/api/appraisalOrderApi';

const cancelOrderAction = refusedAloud<Id, true>(
  {
    send: async (orderId) => ((await cancelOrder(orderId)) ? true : null),
    check: async (orderId) => {
      const detail = await requestOrderDetail(orderId);
      if (detail === null) return null;
      return doneWhen(isCancelled(detail.status));
    },
    effects: () => {
      bus.emit('orderList_refresh');
      bus.emit('orderDetail_refresh');
    },
  },
  '取消失败',
);

/**
 * Cancelling an unpaid order, one request a tap; true when it is cancelled. After a lost reply the order is
 * read again, and one found cancelled was. The lists reload whatever page is left.
 */
export function useCancelOrder() {
  return useServerAction(cancelOrderAction);
}

/** Opens the cashier for an unpaid order; resolves when it has closed. */
export function payAppraisalOrder(order: AppraisalOrderData, bizType: BizType): Promise<void> {
  return appraise_payDialog(
    bizType,
    order.amount ?? 0,
    order.cutOffAmount ?? 0,
    order.id ?? '',
    order.discountAmount ?? 0,
    order.totalAmount ?? 0,
  );
}

/**
 * "去支付" and "取消发布" of an unpaid order's page. Each ignores taps while its sheet, dialog or request is
 * open; a cancel, done or not, loads the order again so the page shows what the server holds.
 */
export function useOrderActions(
  id: Id,
  order: AppraisalOrderData | null,
  bizType: BizType,
  reload: () => void,
) {
  const openOnce = useOpenOnce();
  const [isPaying, setPaying] = useState(false);
  const cancel = useCancelOrder();

  const payOrder = () =>
    openOnce(async () => {
      if (!order) return;
      setPaying(true);
      try {
        await payAppraisalOrder({ ...order, id }, bizType);
      } finally {
        setPaying(false);
      }
    });

  const cancelPublish = () =>
    openOnce(async () => {
      if (!(await ConfirmCancelAlertView())) return;
      if (await cancel.run(id)) overlay.toast('取消成功');
      reload();
    });

  return { payOrder, isPaying, cancelPublish, isCancelling: cancel.isBusy };
}
