import { useServerAction } from '../serverAction';
import { doneWhen } from '../doneWhen';
import { bus } from '../../core/bus/EventBus';
import type { Id } from '../../core/json/Id';
import { hasReachedMatterStep } from '../../core/status/AppraisalOrderStatus';
import { overlay } from '../../platform/overlay';
import {
  platformConfirmReceipt,
  requestOrderDetail,
  userConfirmReceipt,
} from '../../net/api/appraisalOrderApi';

export interface ReceiptConfirmation {
  orderId: Id;
  /** The platform signs for the customer's parcel; otherwise the customer for the returned item. */
  asPlatform: boolean;
}

/**
 * "确认收货" of a send-in order, one request a tap. After a lost reply the order is read again: one that has got
 * to the signed-for state was confirmed. The lists and the order page reload whatever page is left.
 */
export function useConfirmReceipt() {
  return useServerAction<ReceiptConfirmation, true>({
    send: async ({ orderId, asPlatform }) => {
      overlay.show('提交中...');
      const isDone = await (asPlatform ? platformConfirmReceipt(orderId) : userConfirmReceipt(orderId));
      if (isDone) return true;
      overlay.toast('提交失败');
      return null;
    },
    check: async ({ orderId, asPlatform }) => {
      const detail = await requestOrderDetail(orderId);
      if (detail === null) return null;
      const signed = asPlatform ? 'PLATFORM_CONFIRM_RECEIVE' : 'USER_CONFIRM_RECEIVE';
      return doneWhen(hasReachedMatterStep(detail.status, signed));
    },
    effects: () => {
      bus.emit('orderList_refresh');
      bus.emit('orderDetail_refresh');
      bus.emit('wtOrderRefresh');
    },
  });
}
