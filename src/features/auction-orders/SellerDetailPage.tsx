/*
 * Turns a sold lot's status into a group number and lets that number decide the deadline, the
 * return address and the bottom buttons. Group 2 is the shipping stage with its countdown, and
 * group 6 is the stage where a returned item may be confirmed. The retry button, the countdown,
 * the bus event and a confirmed receipt share one reload function, so the page is worked out
 * afresh from the lot the server returns.
 */
import type { SellerDetailPageProps } from '../../platform/navigation/routes';
import { open } from '../../platform/navigation';
import { useCallback } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { showConfirmAlert } from '../../components/ConfirmAlert';
import { useServerAction } from '../../components/serverAction';
import { useDeadlineCountdown } from '../../components/countdown/useDeadlineCountdown';
import { NoDataWidget } from '../../components/NoDataWidget';
import { usePageLoad } from '../../components/usePageLoad';
import { BusEventName } from '../../core/bus/BusEventName';
import { yuanDoubleText, yuanText } from '../../core/format/money';
import { omitCharacter } from '../../core/format/textFormat';
import { buildTimeDown } from '../../core/format/timeFormat';
import { isJsonObject } from '../../core/json/codec';
import { closeRoute, push, useBus, useOpenOnce, useRoute } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { WebViewType } from '../../core/format/webViewTarget';
import { requesetAuctionDetail } from './api';
import { sellerReceiptAction } from './orderActions';
import { orderAddress } from './buyerOrder';
import { shipDeadline, isReturnToConfirm } from './orderLists';
import {
  BottomBar,
  InfoRow,
  LargeAmount,
  LotBlock,
  OrderHeader,
  OrderNumberRow,
  ServiceAppbar,
} from './orderParts';
import { sellerFees, sellerGroupOf, sellerHeader } from './sellerOrder';

const SellerSendAddressPage = lazy(() => import('./SellerSendAddressPage'));
const AuctionTransactionPage = lazy(() => import('./AuctionTransactionPage'));

/**
 * Keeps an amount from showing as negative: -500 becomes 0, while 1200 stays 1200. It is applied
 * to the total price, service fee and income rows; the three parts of the service fee are printed
 * as they come.
 */
const shown = (fen: number) => Math.max(0, fen);

/**
 * Shown in place of the confirm alert while the lot carries no return parcel. It closes by the id
 * of its own route, so it needs no callback from the page.
 */
function InTransitDialog() {
  const { id } = useRoute();
  return (
    <div className="qa-tips" style={{ width: dp(280) }}>
      <div className="qhf-alert-title">确认收到商品？</div>
      <div className="qa-tips-text">您的商品正在运输中，请您耐心等待</div>
      <button type="button" className="qa-tips-button" onClick={() => closeRoute(id)}>
        我知道啦
      </button>
    </div>
  );
}

/** The seller's page of a sold lot: where it stands, the fees and the income, and shipping or receiving. */
export default function SellerDetailPage({ code, expectDeliverToPlatTime }: SellerDetailPageProps) {
  // Keeps the same function until the code changes, so a countdown tick that renders the page does
  // not hand over a new loader.
  const loadDetail = useCallback(() => requesetAuctionDetail(code), [code]);
  const { load, reload } = usePageLoad(loadDetail);
  const detail = load.state === 'loaded' ? load.value : null;
  const status = detail?.status ?? '';
  // While no lot is loaded the group is -1, which matches none of the groups tested below and is
  // under 3, so neither bottom button appears.
  const group = detail ? sellerGroupOf(status) : -1;
  const header = detail ? sellerHeader(status, detail.closeReason) : null;
  // Also runs before the lot is there, with an undefined price; the result is not drawn until the
  // lot is loaded.
  const fees = sellerFees(detail?.currentPrice);
  // Only a JSON object counts as a parcel. The flag decides both whether the return address is
  // shown and which dialog the confirm button opens.
  const hasReturnParcel = isJsonObject(detail?.platToSellerPackage ?? null);
  const returnAddress = group === 6 && hasReturnParcel ? orderAddress(detail?.sellerAddress) : null;

  // The same deadline as the seller's order card.
  const deadline =
    group === 2
      ? shipDeadline({ expectDeliverToPlatTime: detail?.expectDeliverToPlatTime ?? expectDeliverToPlatTime })
      : null;
  // The lot's own shipping time wins; the one passed in by the opener fills in when the lot has
  // none. Outside group 2 the deadline is null and there is nothing to count down to.
  const seconds = useDeadlineCountdown(deadline, reload);

  // The seller's list tabs listen to this name too, so one event refreshes both them and this
  // page.
  useBus(BusEventName.refreshSellerListDetail, reload);
  const receipt = useServerAction(sellerReceiptAction);
  const openOnce = useOpenOnce();

  // Asks for confirmation only when there is a parcel to receive; otherwise it tells the seller to
  // wait and sends nothing.
  const confirmReturn = () => {
    if (!hasReturnParcel) {
      void push(<InTransitDialog />, { kind: 'dialog' });
      return;
    }
    void showConfirmAlert({
      title: '确认收到商品？',
      // The request goes out after the seller confirms, not when the alert opens.
      onConfirm: async () => {
        // Undefined is the one result taken as failure, so a reply of null, false or 0 still
        // counts as done.
        if ((await receipt.run(code)) !== undefined) {
          overlay.toast('操作成功');
          // The lot is fetched again instead of being patched here, so the header and buttons
          // follow the status the server now holds.
          reload();
        }
        // True is returned on failure as well; the lot is then left as it was and the button stays
        // for another try.
        return true;
      },
    });
  };

  // Past the deadline the lot can no longer be shipped, though the last load still said so; it loads again.
  const isShipOver = deadline !== null && seconds === 0;
  // Null means no main button. In group 2 the ship button shows with 90 seconds left and goes at
  // 0, while a lot with no known deadline keeps it whatever the seconds say. In group 6 the button
  // depends on the exact status, since not every status of that group awaits confirmation.
  const primary =
    group === 2
      ? isShipOver
        ? null
        : '继续发货'
      : group === 6 && isReturnToConfirm(status)
        ? '确认收货'
        : null;
  // Called only from the main button, which exists in groups 2 and 6 alone, so the else branch
  // always means confirming a return.
  const act = () => {
    // Taps while the shipping form is up are ignored: one form, not two stacked.
    if (group === 2) openOnce(() => push(<SellerSendAddressPage code={code} />));
    else confirmReturn();
  };

  // The bottom bar is left out in group 1. From group 3 on it offers the logistics page, so group
  // 2 can have just the shipping button, group 4 just logistics, and group 6 both. Below one
  // second the countdown switches to a fixed zero text instead of going through the formatter.
  return (
    <div className="qa-page" data-testid="seller-order-page">
      <ServiceAppbar transparent />
      <div className="qa-scroll">
        <div
          className="qa-hero"
          style={{
            minHeight: dp(198),
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            backgroundImage: `url(${assetUrl('images/order1/auctionSellerBgImg.png')})`,
            backgroundSize: 'cover',
          }}
        >
          {header && (
            <OrderHeader
              title={header.title}
              lines={[
                header.line === 'countdown' ? (
                  <>
                    剩
                    <span className="qa-yellow" data-testid="ship-countdown">
                      {seconds >= 1 ? buildTimeDown(seconds) : ' 0小时0分0秒'}
                    </span>
                  </>
                ) : (
                  header.line
                ),
              ]}
            />
          )}
        </div>
        {load.state === 'loading' && <div className="qa-loading">加载中…</div>}
        {load.state === 'failed' && <NoDataWidget onRetry={reload} />}
        {detail && (
          <>
            {returnAddress && (
              <section
                className="qa-card qa-address"
                data-testid="return-address"
                style={{ marginTop: dp(10) }}
              >
                <img src={assetUrl('images/icons1/gpsIcon.png')} alt="" style={{ width: dp(20) }} />
                <div className="qa-address-main">
                  <div className="qa-address-who">
                    {omitCharacter(returnAddress.name)}
                    {'  '}
                    {returnAddress.phone}
                  </div>
                  <div className="qa-address-line">{returnAddress.line}</div>
                </div>
              </section>
            )}
            <div style={{ height: dp(10) }} />
            <LotBlock
              image={detail.image}
              title={detail.title}
              kind={detail.kind}
              fineness={detail.fineness}
              price={<b style={{ fontSize: dp(20) }}>¥{yuanText(fees.priceFen)}</b>}
            >
              <div style={{ marginTop: dp(10) }} data-testid="seller-fees">
                <InfoRow label="商品总价">¥ {yuanText(shown(fees.priceFen))}</InfoRow>
                <div className="qa-row">
                  <button
                    type="button"
                    className="qa-row-label qa-link"
                    onClick={() => void open('WebViewPage', { type: WebViewType.serviceFees })}
                  >
                    服务费
                    <img src={assetUrl('images/bid1/helpIcon.png')} alt="说明" />
                  </button>
                  <span className="qa-row-value">¥ {yuanText(shown(fees.serviceFen))}</span>
                </div>
                <div className="qa-fee">
                  <InfoRow label="- 技术服务费(4.4%)">¥ {yuanText(fees.technicalFen)}</InfoRow>
                  <InfoRow label="- 银行转账费(0.6%)">¥ {yuanText(fees.bankFen)}</InfoRow>
                  <InfoRow label="- 操作服务费">¥ {yuanText(fees.operatingFen)}</InfoRow>
                </div>
                <InfoRow label="实际收入" testId="seller-income">
                  <span className="qa-red">¥{yuanDoubleText(shown(fees.incomeFen))}</span>
                </InfoRow>
              </div>
            </LotBlock>
            <section className="qa-card" data-testid="deposit-box">
              <div className="qa-row">
                <span className="qa-heading">已支付保证金</span>
                <LargeAmount text={yuanText(detail.kindSellerEnsureAmount ?? 0)} />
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
      {group !== 1 && (
        <BottomBar>
          {group >= 3 && (
            <button
              type="button"
              className="qa-button"
              onClick={() => void push(<AuctionTransactionPage code={code} role="seller" />)}
            >
              查看物流
            </button>
          )}
          {primary && (
            <button type="button" className="qa-button" data-filled onClick={act}>
              {primary}
            </button>
          )}
        </BottomBar>
      )}
    </div>
  );
}
