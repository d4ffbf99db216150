import type { CashierProps } from '../../platform/navigation/routes';
import { open } from '../../platform/navigation';
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { PreventMultipleClicksButton } from '../../components/PreventMultipleClicksButton';
import { BusEventName } from '../../core/bus/BusEventName';
import type { Id } from '../../core/json/Id';
import { BizType } from '../../core/status/clientEnums';
import { pop, popToFirst } from '../../platform/navigation';
import { usePaymentResult } from '../../components/payment/paymentOrigin';
import { wxPay } from '../../components/payment/wxPay';
import { actionDone, actionNotDone, useServerAction } from '../../components/serverAction';
import { orderStatusNow } from './api';
import { yuanDoubleText } from '../../core/format/money';
import './launchOrder.css';
import './cashier.css';
import { log } from '../../config/log';

/** Leaves everything above the tab shell and opens the order's page for its customer. */
export function openOrderPage(bizType: BizType, orderId: Id): void {
  popToFirst();
  void open(bizType === BizType.picture ? 'WaitPayPicPage' : 'WaitPayPage', { id: orderId, role: 'user' });
}

/** The sheet "收银台": pays an appraisal order through WeChat, the only channel. */
export default function Cashier(props: CashierProps) {
  const { bizType, orderId, isPushWaitPayPage } = props;

  // The success broadcast has already closed this sheet; it still hears its name until its teardown.
  const markStarted = usePaymentResult(BusEventName.wxpayAppraiserSuccess, () => {
    log(bizType === BizType.picture ? 'picture-=--------------' : 'matter-=--------------', bizType);
    openOrderPage(bizType, orderId);
  });

  // One prepay a tap. An order found paid after a lost reply needs no other: its page shows it.
  const prepay = useServerAction<void, 'opened' | 'paid'>({
    send: async () => {
      markStarted();
      const isOpened = await wxPay({
        orderType: props.orderType,
        orderId,
        amountFen: props.amount,
        totalAmountFen: props.totalAmount,
        discountAmountFen: props.discountAmount,
        cutOffAmountFen: props.cutOffAmount,
      });
      return isOpened ? 'opened' : null;
    },
    check: async () => {
      const status = await orderStatusNow(orderId);
      if (status === null) return null;
      return status !== 'WAIT_PAY' ? actionDone('paid' as const) : actionNotDone;
    },
  });

  // Once WeChat has opened, the payment's outcome arrives as the success broadcast.
  const _wxPay = async () => {
    if ((await prepay.run()) === 'paid') openOrderPage(bizType, orderId);
  };

  const close = () => {
    log('支付弹窗==== ', isPushWaitPayPage, ',,', props.orderType);
    if (isPushWaitPayPage) openOrderPage(bizType, orderId);
    else pop();
  };

  return (
    <div className="qm-cashier" style={{ height: dp(300) }} data-testid="cashier">
      <header className="qm-cashier-head">
        <button type="button" className="qm-cashier-close" aria-label="关闭" onClick={close}>
          <img src={assetUrl('images/icons1/closeIcon.png')} alt="" />
        </button>
        <h2>收银台</h2>
      </header>
      <div className="qm-cashier-amount" data-testid="cashier-amount">
        {bizType === BizType.matter && <small>￥</small>}
        {yuanDoubleText(props.amount)}
      </div>
      <div className="qm-cashier-caption" />
      <div className="qm-cashier-method">
        <img src={assetUrl('images/icons1/wxp.png')} alt="" />
        <span>微信支付</span>
        <img className="qm-cashier-tick" src={assetUrl('images/user1/checkBoxIcon.png')} alt="已选" />
      </div>
      <PreventMultipleClicksButton
        className="qm-order-send qm-cashier-pay"
        interval={2000}
        onPressed={() => void _wxPay()}
      >
        确认支付
      </PreventMultipleClicksButton>
    </div>
  );
}
