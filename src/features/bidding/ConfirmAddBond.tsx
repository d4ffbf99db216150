import type { ConfirmAddBondProps } from '../../platform/navigation/routes';
import { open } from '../../platform/navigation';
import { useCallback, useEffect, useRef } from 'react';
import { assetUrl } from '../../config/assets';
import { PreventMultipleClicksButton } from '../../components/PreventMultipleClicksButton';
import { bus } from '../../core/bus/EventBus';
import { BusEventName } from '../../core/bus/BusEventName';
import type { Id } from '../../core/json/Id';
import { payTypeStatus } from '../../core/status/clientEnums';
import { pop, popToFirst } from '../../platform/navigation';
import { PayOrderType } from '../../core/status/PayOrderType';
import type { RecordPrepay } from '../../net/api/payApi';
import { usePaymentResult, type PaySuccessName } from '../../components/payment/paymentOrigin';
import { wxPay } from '../../components/payment/wxPay';
import { createAuctionPay, createEnsurePay, createMemberOrder } from './api';
import { sayDepositShortfall } from '../../net/api/bidApi';
import { freezeAction } from '../../components/lots/depositActions';
import { ApiLoginChangedError } from '../../net/DioUtils';
import {
  actionDone,
  actionNotDone,
  ServerActionRunner,
  useServerAction,
  type ActionCheck,
} from '../../components/serverAction';
import { memberOrderMadeSince } from '../../net/api/memberApi';
import { wholeFen, yuanDoubleText } from '../../core/format/money';
import { PaySheet } from '../../components/PaySheet';

type PayRecord = Pick<RecordPrepay, 'orderType' | 'recordId'>;

/** Creates the payable record for what is paid; its id and the prepay's order type, or null. */
async function createRecord(props: ConfirmAddBondProps, amount: number): Promise<PayRecord | null> {
  let recordId: Id | null;
  let orderType: RecordPrepay['orderType'];
  switch (props.payTypeStatus) {
    case payTypeStatus.AUCTION_PAY:
      orderType = PayOrderType.AUCTION_PAY;
      recordId = await createAuctionPay(props.code ?? '', amount, props.buyerAddressId ?? 0);
      break;
    case payTypeStatus.VIP_MEMBER_PAY:
      orderType = PayOrderType.VIP_MEMBER_PAY;
      recordId = await createMemberOrder(props.packageId ?? 0);
      break;
    default:
      orderType = PayOrderType.ENSURE_PAY;
      recordId = await createEnsurePay(amount);
  }
  return recordId === null ? null : { orderType, recordId };
}

/**
 * After a record's reply was lost: the record the tap made, where the server lists it. Only membership orders
 * are listed; the payable record of a deposit or a won lot is not, and an unpaid one moves no money, so the next
 * tap makes another.
 */
async function recordMadeSince(
  props: ConfirmAddBondProps,
  since: number,
): Promise<ActionCheck<PayRecord> | null> {
  if (props.payTypeStatus !== payTypeStatus.VIP_MEMBER_PAY) return actionNotDone;
  const order = await memberOrderMadeSince(since);
  if (order === null) return null;
  return order?.id
    ? actionDone({ orderType: PayOrderType.VIP_MEMBER_PAY, recordId: order.id })
    : actionNotDone;
}

/**
 * The two payments this sheet continues itself, after the success broadcast has closed it: the sheet is
 * then closing but still hears its name, and the continuation uses only its arguments and the navigation.
 */
function continuationOf(props: ConfirmAddBondProps): { name: PaySuccessName; onPaid: () => void } | null {
  switch (props.payTypeStatus) {
    case payTypeStatus.AUCTION_CREATE_PAY:
      return {
        name: BusEventName.wxpayRechargeSuccess,
        // Not tied to the closing sheet: its run goes on to the success page after the sheet's teardown.
        onPaid: () =>
          void new ServerActionRunner(() => freezeAction)
            .run({ code: props.code ?? '', amount: props.need ?? 0 })
            .then((frozen) => {
              if (!frozen) {
                void sayDepositShortfall(props.need ?? 0);
                return;
              }
              // The page or sheet from which the deposit sheet was opened.
              pop();
              void open('AuctionPubSuccessPage', { mode: 'push' });
            })
            .catch((error: unknown) => {
              if (!(error instanceof ApiLoginChangedError)) throw error;
            }),
      };
    case payTypeStatus.VIP_MEMBER_PAY:
      return {
        name: BusEventName.android_wxpayMemberSuccess,
        onPaid: () => {
          popToFirst();
          void open('MemberRenewRecordPage', {});
          // The server has granted the level: the me tab reloads the profile, so the card and the member
          // prices show it at once.
          bus.emit(BusEventName.refreshAllCountData);
        },
      };
    default:
      return null;
  }
}

/** Holds the sheet's own payment listener, for the pay types that have one. */
function OwnContinuation({
  name,
  onPaid,
  onMark,
}: {
  name: PaySuccessName;
  onPaid: () => void;
  onMark: (mark: () => void) => void;
}) {
  const mark = usePaymentResult(name, onPaid);
  useEffect(() => onMark(mark), [mark, onMark]);
  return null;
}

/** The shared WeChat payment sheet: creates the payable record and hands the prepay to WeChat. */
export default function ConfirmAddBond(props: ConfirmAddBondProps) {
  const amount = wholeFen(props.amount);
  const continuation = continuationOf(props);
  const ownMark = useRef<(() => void) | undefined>(undefined);
  const keepOwnMark = useCallback((mark: () => void) => {
    ownMark.current = mark;
  }, []);
  // The record once made is paid by every later tap: a lost prepay reply never makes a second record.
  const record = useRef<PayRecord | null>(null);
  const create = useServerAction<void, PayRecord>({
    send: () => createRecord(props, amount),
    check: (_none, since) => recordMadeSince(props, since),
  });
  // A prepay moves no money; one lost on the way is asked again for the same record by the next tap.
  const prepay = useServerAction<PayRecord, true>({
    send: async (made) => {
      (ownMark.current ?? props.onPaymentStarted)?.();
      return (await wxPay({ ...made, amountFen: amount })) ? true : null;
    },
    check: async () => actionNotDone,
  });
  const isBusy = create.isBusy || prepay.isBusy;

  const confirm = () => {
    if (isBusy) return;
    void (async () => {
      const made = record.current ?? (await create.run());
      if (!made) return;
      record.current = made;
      await prepay.run(made);
    })();
  };

  return (
    <PaySheet title="选择支付方式" heightShare={0.5}>
      {continuation && <OwnContinuation {...continuation} onMark={keepOwnMark} />}
      <span className="bid-amount" style={{ textAlign: 'center', margin: 'calc(var(--u) * 24) 0' }}>
        ¥ {yuanDoubleText(amount)}
      </span>
      <div className="bid-row" style={{ padding: 'calc(var(--u) * 12) 0' }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 'calc(var(--u) * 10)' }}>
          <img src={assetUrl('images/bid1/wechatPay.png')} alt="" style={{ width: 'calc(var(--u) * 26)' }} />
          微信
        </span>
        <img
          src={assetUrl('images/user1/checkBoxIcon.png')}
          alt="已选"
          style={{ width: 'calc(var(--u) * 20)' }}
        />
      </div>
      <div style={{ flex: 1 }} />
      <PreventMultipleClicksButton className="bid-primary" aria-disabled={isBusy} onPressed={confirm}>
        确认支付
      </PreventMultipleClicksButton>
    </PaySheet>
  );
}
