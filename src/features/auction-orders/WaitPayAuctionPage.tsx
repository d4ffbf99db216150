/*
 * Shows a buyer one won lot and offers the step its state allows: paying, answering a difference,
 * or confirming receipt. The loaded detail's status is mapped to a group number, and that group
 * drives the header, the money, the address box and the bottom button. Payment, a confirmed
 * receipt, a bus event and an expired pay window lead back to the same reload, so the group is
 * taken from the server's answer and not changed locally. The address is the exception: it is held
 * in local state, shown at once when picked, and put back if saving fails.
 */
import { open } from '../../platform/navigation';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { showConfirmAlert } from '../../components/ConfirmAlert';
import { useServerAction } from '../../components/serverAction';
import { useDeadlineCountdown } from '../../components/countdown/useDeadlineCountdown';
import { NoDataWidget } from '../../components/NoDataWidget';
import { PreventMultipleClicksButton } from '../../components/PreventMultipleClicksButton';
import { usePageLoad } from '../../components/usePageLoad';
import { bus } from '../../core/bus/EventBus';
import { BusEventName } from '../../core/bus/BusEventName';
import type { ReceiverEntity } from '../../core/entities/ReceiverEntity';
import { yuanDoubleText, yuanText } from '../../core/format/money';
import { omitCharacter } from '../../core/format/textFormat';
import { buildTimeDown } from '../../core/format/timeFormat';
import { payTypeStatus } from '../../core/status/clientEnums';
import { push, useAlive, useBus } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import type { AuctionDetailData } from '../../core/entities/AuctionDetailData';
import { usePaymentResult } from '../../components/payment/paymentOrigin';
import { allReceiptAddress } from '../../net/api/addressApi';
import { requesetAuctionDetail } from './api';
import {
  type ChosenAddress,
  buyerCloseReasonText,
  buyerGroupOf,
  buyerGroupView,
  buyerOrderMoney,
  chosenAddress,
  defaultAddress,
  isUsableAddress,
  orderAddress,
  payDeadline,
} from './buyerOrder';
import {
  BottomBar,
  InfoRow,
  LargeAmount,
  LotBlock,
  OrderHeader,
  OrderNumberRow,
  ServiceAppbar,
} from './orderParts';
import { AppColors } from '../../components/AppColors';
import { buyerReceiptAction, orderAddressAction } from './orderActions';

const AuctionFlawDiffPage = lazy(() => import('./AuctionFlawDiffPage'));
const AuctionTransactionPage = lazy(() => import('./AuctionTransactionPage'));

export interface WaitPayAuctionPageProps {
  /** The lot's code. */
  code: string;
}

/**
 * Below one second a fixed zero text replaces the formatted time, so 0 reads as " 0小时0分0秒" and is
 * not passed to buildTimeDown.
 */
function PayWindowLine({ seconds }: { seconds: number }) {
  return (
    <>
      剩<span data-testid="pay-countdown">{seconds >= 1 ? buildTimeDown(seconds) : ' 0小时0分0秒'}</span>
      超时未付款订单将自动关闭
      {'\n'}并扣除您相应保证金
    </>
  );
}

/**
 * Without an address the box offers to fill one in, whatever the group. With one, the change
 * button appears only below group 4: group 3 can still change it, group 4 cannot.
 */
function AddressBox({
  address,
  group,
  onChoose,
}: {
  address: ChosenAddress | null;
  group: number;
  onChoose: () => void;
}) {
  if (!address) {
    return (
      <section className="qa-card qa-address" data-testid="address-box">
        <div className="qa-address-main qa-address-who">请填写收货地址</div>
        <button type="button" className="qa-pill" onClick={onChoose}>
          去填写
        </button>
      </section>
    );
  }
  return (
    <section className="qa-card qa-address" data-testid="address-box">
      <span className="qa-address-icon">
        <svg viewBox="0 0 24 24" width={dp(16)} height={dp(16)} aria-hidden="true">
          <path d="M12 21s7-6.2 7-12a7 7 0 0 0-14 0c0 5.8 7 12 7 12z" style={{ fill: AppColors.primary }} />
          <circle cx="12" cy="9" r="2.6" style={{ fill: AppColors.textInverse }} />
        </svg>
      </span>
      <div className="qa-address-main">
        <div className="qa-address-who">
          {omitCharacter(address.name)}
          {'  '}
          {address.phone}
        </div>
        <div className="qa-address-line">{address.line}</div>
      </div>
      {group < 4 && (
        <button type="button" className="qa-pill" onClick={onChoose}>
          修改
        </button>
      )}
    </section>
  );
}

/** The buyer's page of a won lot: its state, the address, the money, and paying, answering or receiving. */
export default function WaitPayAuctionPage({ code }: WaitPayAuctionPageProps) {
  const alive = useAlive();
  const loadDetail = useCallback(() => requesetAuctionDetail(code), [code]);
  const { load, reload } = usePageLoad(loadDetail);
  const detail: AuctionDetailData | null = load.state === 'loaded' ? load.value : null;
  // While nothing is loaded the group is -1, which matches none of the group numbers compared
  // below, so no action runs and no pay deadline is set.
  const group = detail ? buyerGroupOf(detail.status) : -1;
  const view = buyerGroupView(group);
  const money = buyerOrderMoney(detail?.currentPrice, group);

  const [address, setAddress] = useState<ChosenAddress | null>(null);
  // Bumped by every pick, so that a default-address reply that was asked for before it does not undo it.
  const picks = useRef(0);

  useEffect(() => {
    if (!detail) return;
    // An address kept with the order wins over what is shown, and is applied again each time a new
    // detail arrives.
    const kept = orderAddress(detail.buyerAddress);
    if (kept) {
      setAddress(kept);
      return;
    }
    // The default address is looked up only for group 1, where the order can still be paid; in
    // other groups a missing address stays missing.
    if (buyerGroupOf(detail.status) !== 1) return;
    // Remembers the pick count at the time of asking. If it is 0 here and the buyer picks once
    // before the reply, the count is 1 and the reply is dropped.
    const asked = picks.current;
    alive(allReceiptAddress()).then(
      (addresses) => {
        const chosen = addresses && defaultAddress(addresses);
        // The default is only shown, not saved with the order here; its id reaches the payment
        // sheet when the buyer pays.
        if (chosen && picks.current === asked) setAddress(chosen);
      },
      () => undefined,
    );
  }, [alive, detail]);

  // Null outside group 1, and a null deadline also keeps the expiry test below from hiding the
  // action of other groups, even if seconds is 0.
  const deadline = detail && group === 1 ? payDeadline(detail) : null;
  // A window that runs out while the page is open: the server has closed the order, so show that.
  const seconds = useDeadlineCountdown(deadline, reload);
  // Past the deadline nothing can be paid, though the last load still said so; the page loads again.
  const action = deadline !== null && seconds === 0 ? null : view.action;

  const addressSave = useServerAction(orderAddressAction);
  // The callback handles a successful payment; the function returned is handed to the payment
  // sheet as onPaymentStarted.
  const markPaymentStarted = usePaymentResult(BusEventName.wxpayGetAuctionSuccess, () => {
    // A paid order leaves 待付款 in the buyer's lists as well.
    bus.emit(BusEventName.refreshBuyerList);
    reload();
  });
  // Lets other code on the bus have this page load its order again.
  useBus(BusEventName.refreshBuyerDetailPage, reload);

  const pickAddress = (entity: ReceiverEntity) => {
    // The address shown is the one being kept: no other pick until the server has answered.
    if (addressSave.isBusy) return;
    // Kept for the rollback below; it may be null, in which case a failed save brings back the
    // empty box.
    const previous = address;
    const picked = chosenAddress(entity);
    // Counted before any request starts, and not taken back on failure, so a late default reply is
    // ignored even after a rollback.
    picks.current += 1;
    setAddress(picked);
    // Without the order's id, or with an address that does not pass the check, the pick is shown
    // but not sent.
    if (!detail?.id || !isUsableAddress(picked)) return;
    void addressSave.run({ auctionId: detail.id, code, buyerAddressId: picked.id }).then((isSet) => {
      if (isSet) return;
      overlay.toast('收货地址设置失败');
      // Compares by identity: the old address returns only if the failed pick is still the one on
      // screen, so an address set meanwhile, for instance by a reload, is left alone.
      setAddress((shown) => (shown === picked ? previous : shown));
    });
  };

  const chooseAddress = () =>
    void open('ReceiverPage', { isSelect: true, title: '收货地址', onSelect: pickAddress });

  const receipt = useServerAction(buyerReceiptAction);
  const confirmReceipt = () =>
    void showConfirmAlert({
      title: '确认收到商品？',
      onConfirm: async () => {
        if ((await receipt.run(code)) === undefined) return false;
        overlay.toast('操作成功');
        // The new state is fetched, not assumed, and moves the header and buttons on.
        reload();
        return true;
      },
    });

  // One button serves three groups: 1 pays, 3 opens the difference page and 4 confirms receipt.
  // Any other group falls through and does nothing.
  const act = () => {
    if (!detail) return;
    if (group === 1) {
      // Payment needs a usable address because its id goes along with the amount; the check also
      // narrows the nullable address for the call below.
      if (!isUsableAddress(address)) {
        overlay.toast('请填写收货地址');
        return;
      }
      // The amount is the total in fen, the same figure that the page shows as 合计, and the address
      // id is converted to a number for the sheet.
      void open(
        'ConfirmAddBond',
        {
          amount: money.totalFen,
          code: detail.code ?? '',
          payTypeStatus: payTypeStatus.AUCTION_PAY,
          buyerAddressId: Number(address.id),
          onPaymentStarted: markPaymentStarted,
        },
        { kind: 'sheet' },
      );
    } else if (group === 3) {
      void push(<AuctionFlawDiffPage code={detail.code ?? ''} />);
    } else if (group === 4) {
      confirmReceipt();
    }
  };

  // Built anew on each render, which keeps the countdown line current. The order of the pushes is
  // the order of the lines: the state's own line first, then the creation time.
  const headerLines: ReactNode[] = [];
  // 'pay' and 'close' are markers that select a computed line; any other non-null value is itself
  // the text to show, and null adds no line.
  if (view.second === 'pay') headerLines.push(<PayWindowLine seconds={seconds} />);
  else if (view.second === 'close') headerLines.push(buyerCloseReasonText(detail?.closeReason));
  else if (view.second !== null) headerLines.push(view.second);
  if (view.showsCreateTime) headerLines.push(detail?.createTime ?? '');

  // Group 6 drops the address box and puts a minus before the deposit. The logistics button is
  // hidden only for group 1, so it also shows before the detail has loaded, and for that reason
  // uses the code from the props.
  return (
    <div className="qa-page" data-testid="buyer-order-page">
      <ServiceAppbar transparent />
      <div className="qa-scroll">
        <div
          className="qa-hero"
          style={{ backgroundImage: `url(${assetUrl('images/order1/auctionOrderBg.png')})` }}
        >
          {view.title !== null && <OrderHeader title={view.title} lines={headerLines} />}
          {load.state === 'loading' && <div className="qa-loading">加载中…</div>}
          {load.state === 'failed' && <NoDataWidget onRetry={reload} />}
          {detail && group !== 6 && <AddressBox address={address} group={group} onChoose={chooseAddress} />}
        </div>
        {detail && (
          <>
            <LotBlock
              image={detail.image}
              title={detail.title}
              kind={detail.kind}
              fineness={detail.fineness}
              price={<LargeAmount text={yuanDoubleText(money.priceFen)} />}
            >
              <div style={{ marginTop: dp(10) }}>
                <InfoRow label="商品总价">¥ {yuanText(money.priceFen)}</InfoRow>
                <InfoRow label="运费">¥ {yuanText(money.freightFen)}</InfoRow>
                <InfoRow label="合计" testId="order-total">
                  <LargeAmount text={yuanDoubleText(money.totalFen)} />
                </InfoRow>
              </div>
            </LotBlock>
            <section className="qa-card" data-testid="deposit-box">
              <div className="qa-row">
                <span className="qa-heading">已支付保证金</span>
                <LargeAmount
                  sign={group === 6 ? '- ¥' : '¥'}
                  text={yuanDoubleText(detail.kindBuyerEnsureAmount ?? 0)}
                />
              </div>
              <div className="qa-note">交易成功后，保证金自动退还至支付账户</div>
            </section>
            <section className="qa-card">
              <OrderNumberRow code={detail.code} />
              <InfoRow label="下单时间">{detail.createTime ?? ''}</InfoRow>
            </section>
          </>
        )}
      </div>
      <BottomBar>
        {group !== 1 && (
          <button
            type="button"
            className="qa-button"
            onClick={() => void push(<AuctionTransactionPage code={code} role="buyer" />)}
          >
            查看物流
          </button>
        )}
        {action && (
          <PreventMultipleClicksButton className="qa-button" data-filled onPressed={act}>
            {action}
          </PreventMultipleClicksButton>
        )}
      </BottomBar>
    </div>
  );
}
