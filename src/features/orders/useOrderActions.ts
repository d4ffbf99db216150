import { useInFlightGuard } from '../../components/inFlight';
import { bus } from '../../core/bus/EventBus';
import type { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';
import type { Id } from '../../core/json/Id';
import type { BizType } from '../../core/status/clientEnums';
import { ApiTransportError } from '../../net/DioUtils';
import { useAlive } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { appraise_payDialog } from '../appraisal/appraisePayDialog';
import { ConfirmCancelAlertView } from './ConfirmCancelAlertView';
import { cancelOrder } from './api';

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
  const alive = useAlive();
  const pay = useInFlightGuard();
  const cancel = useInFlightGuard();

  const payOrder = () =>
    pay.run(async () => {
      if (!order) return;
      await appraise_payDialog(
        bizType,
        order.amount ?? 0,
        order.cutOffAmount ?? 0,
        id,
        order.discountAmount ?? 0,
        order.totalAmount ?? 0,
      );
    });

  const _cancelOrder = async () => {
    try {
      if (await alive(cancelOrder(id))) {
        overlay.toast('取消成功');
        bus.emit('orderList_refresh');
      } else {
        overlay.toast('取消失败');
      }
    } catch (error) {
      if (!(error instanceof ApiTransportError)) throw error;
    } finally {
      reload();
    }
  };

  const cancelPublish = () =>
    cancel.run(async () => {
      if (await ConfirmCancelAlertView()) await _cancelOrder();
    });

  return { payOrder, isPaying: pay.isBusy, cancelPublish, isCancelling: cancel.isBusy };
}
