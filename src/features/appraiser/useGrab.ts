import { log } from '../../config/log';
import { useServerAction } from '../../components/serverAction';
import { doneWhen } from '../../components/doneWhen';
import { bus } from '../../core/bus/EventBus';
import { BusEventName } from '../../core/bus/BusEventName';
import type { Id } from '../../core/json/Id';
import { UserUtil } from '../../core/user/UserUtil';
import { overlay } from '../../platform/overlay';
import { grabOrder, loadOrderData } from './api';

/**
 * Grabbing an order from the pool: one grab at a time, further taps ignored while it is in flight; true when
 * the order is this appraiser's. After a lost reply the order is read again: held by this appraiser, it was
 * grabbed. The pool reloads whatever sheet or page is left. A refused grab has been explained by the request
 * wrapper.
 */
export function useGrab() {
  return useServerAction<Id, true>({
    send: async (orderId) => {
      overlay.show('loading...');
      try {
        const isGrabbed = await grabOrder(orderId);
        log('立即抢单 ==== ', { orderId }, ',,', isGrabbed);
        return isGrabbed ? true : null;
      } finally {
        if (overlay.state?.kind === 'loading') overlay.dismiss();
      }
    },
    check: async (orderId) => {
      const order = await loadOrderData(orderId);
      if (order === null) return null;
      return doneWhen(order.appraiserId === String(UserUtil.getUserId()));
    },
    effects: () => bus.emit(BusEventName.refreshGrabOrderList),
  });
}
