import { bus } from '../core/bus/EventBus';
import { PAY_SUCCESS_NAMES } from '../features/payment/paymentOrigin';
import { pop } from '../platform/navigation/navigator';
import { overlay } from '../platform/overlay/overlay';

/**
 * After a successful WeChat payment: one toast, one step back (normally the payment sheet), then every
 * success name. The closed sheet is still mounted and hears its name; the route that started the
 * payment is the only one that acts on it.
 */
export function PaySuccessBroadcast(): void {
  overlay.toast('支付成功');
  pop();
  for (const name of PAY_SUCCESS_NAMES) bus.emit(name);
}
