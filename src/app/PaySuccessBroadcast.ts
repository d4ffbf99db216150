import { bus } from '../core/bus/EventBus';
import { PAY_SUCCESS_NAMES, paymentOrigin } from '../components/payment/paymentOrigin';
import { closeRoute, pop } from '../platform/navigation/navigator';
import { overlay } from '../platform/overlay/overlay';

/**
 * After a successful WeChat payment: one toast, the payment sheet closed, then every success name. The
 * closed sheet is still mounted and hears its name; the route that started the payment is the only one
 * that acts on it. The sheet is closed by its id, so a page opened above it meanwhile stays; with no
 * payment handed over in this run, the top route closes as before.
 */
export function PaySuccessBroadcast(): void {
  overlay.toast('支付成功');
  const sheet = paymentOrigin.takePayingRoute();
  if (sheet === undefined) pop();
  else closeRoute(sheet);
  for (const name of PAY_SUCCESS_NAMES) bus.emit(name);
}
