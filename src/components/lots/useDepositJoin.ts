import { BusEventName } from '../../core/bus/BusEventName';
import { useServerAction } from '../serverAction';
import { payTypeStatus } from '../../core/status/clientEnums';
import { open, useOpenOnce } from '../../platform/navigation';
import { usePaymentResult } from '../payment/paymentOrigin';
import { sayDepositShortfall } from '../../net/api/bidApi';
import { participateAction } from './depositActions';

/**
 * The lot page's buyer deposit: opens the deposit sheet and, when the deposit was topped up through
 * WeChat from this page's own sheets, joins the lot and shows the one success sheet. Another lot page
 * that waits for the same payment name leaves a payment started elsewhere alone.
 */
export function useDepositJoin(code: string, ensureAmount: number): () => void {
  const openOnce = useOpenOnce();
  const join = useServerAction(participateAction);
  const markStarted = usePaymentResult(BusEventName.wxpayJoinAuctionSuccess, () => {
    void join.run({ code, amount: ensureAmount }).then((joined) => {
      if (joined) void open('PayedSuccussDialog', {}, { kind: 'sheet' });
      else void sayDepositShortfall(ensureAmount);
    });
  });
  return () =>
    openOnce(() =>
      open(
        'PayBond',
        {
          amount: ensureAmount,
          code,
          payTypeStatus: payTypeStatus.AUCTION_JOIN_PAY,
          onPaymentStarted: markStarted,
        },
        { kind: 'sheet', radius: 15 },
      ),
    );
}
