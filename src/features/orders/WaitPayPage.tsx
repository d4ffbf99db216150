/*
 * Shows one send-in appraisal order from payment to the item's return, with the actions open to
 * the viewer in its current status. The order detail is loaded first; each new detail then starts
 * a chain that fetches the receipt, picks the parcel to follow and asks the courier for its latest
 * route. The status drives nearly everything drawn, while the viewer's side, worked out from role
 * and order, decides which buttons appear. Actions do not change the order locally: the page loads
 * it again, on the orderDetail_refresh event or through the reload handed to the hooks.
 */
import { open } from '../../platform/navigation';
import { useCallback, useEffect, useRef, useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { CustomAppbar } from '../../components/CustomAppbar';
import { NoDataWidget } from '../../components/NoDataWidget';
import { useDeadlineCountdown } from '../../components/countdown/useDeadlineCountdown';
import { usePageLoad } from '../../components/usePageLoad';
import { overlay } from '../../platform/overlay';
import type { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';
import { UserOrPlaformData } from '../../core/entities/UserOrPlaformData';
import { getMatterPicture } from '../../core/format/builtinTables';
import { yuanDoubleText } from '../../core/format/money';
import {
  isCancelled,
  isReturnStage,
  payCountdownText,
  payDeadline,
} from '../../core/status/AppraisalOrderStatus';
import { BizType } from '../../core/status/clientEnums';
import { ApiTransportError } from '../../net/DioUtils';
import { push, useAlive, useBus, useFirstReads, useOpenOnce } from '../../platform/navigation';
import { orderReads } from './orderRoutes';
import { useConfirmReceipt } from '../../components/orders/useConfirmReceipt';
import { expSearchRoutes } from '../../net/api/expressApi';
import { type FollowedParcel, NO_PARCEL, followedParcel } from './matterParcel';
import { logisticsTexts, matterStatusTexts } from './matterTexts';
import { actingSide, orderParties } from './orderParties';
import {
  ServiceAction,
  StatusBackground,
  StatusLoading,
  StatusTitle,
  WideButton,
  statusBackground,
} from './orderParts';
import { useOrderActions } from './useOrderActions';
import type { OrderPageProps } from '../../platform/navigation/routes';
import { TimeLabel } from '../../components/TimeLabel';
import './orderDetail.css';

/**
 * Both pages are imported on demand, so their code is fetched when it is first needed and not
 * together with this page.
 */
const LogosticsPage = lazy(() => import('./LogosticsPage'));
const DeliverPage = lazy(() => import('./DeliverPage'));

/**
 * Lets a lost connection pass quietly, which leaves the texts already shown in place; other errors
 * are thrown again.
 */
const ignoreTransport = (error: unknown) => {
  if (!(error instanceof ApiTransportError)) throw error;
};

/**
 * Shows where the item goes back to. The result REAL selects the r fields; any other result, null
 * included, selects the f fields. Missing fields become blank, so the block can be drawn before
 * the receipt has arrived.
 */
function ReceiptInfo({ receipt, result }: { receipt: UserOrPlaformData; result: string | null }) {
  const genuine = result === 'REAL';
  const name = (genuine ? receipt.rname : receipt.fname) ?? '';
  const phone = (genuine ? receipt.rphone : receipt.fphone) ?? '';
  const address = (genuine ? receipt.raddress : receipt.faddress) ?? '';
  return (
    <section className="qm-card qm-receipt" data-testid="return-address">
      <img src={assetUrl('images/icons1/gpsIcon.png')} alt="" style={{ width: dp(20), height: dp(20) }} />
      <div>
        <div className="qm-receipt-name">
          <span>{`收件人：${name}`}</span>
          <span>{phone}</span>
        </div>
        <div className="qm-receipt-address">{address}</div>
      </div>
    </section>
  );
}

/**
 * Called as a plain function, because a lower-case JSX tag would be taken for an HTML element. It
 * must therefore stay free of hooks: they would count as hooks of WaitPayPage, and the call
 * depends on the order being there.
 */
function realGoodsWidget({ order }: { order: AppraisalOrderData }) {
  // Two different gaps are handled: an order without a kind gets the placeholder image, while a
  // kind that has no picture ends with an empty src below.
  const picture = order.kind ? getMatterPicture(order.kind) : 'images/icons1/placeholdImage.png';
  // An empty remark falls through as well as null, because of the || operator. Kind 箱包 and brand
  // DIOR then give "箱包 - DIOR".
  const title = order.remark || `${order.kind ?? ''} - ${order.brand ?? ''}`;
  return (
    <section className="qm-card qm-goods" data-testid="goods">
      <h3>实物鉴别</h3>
      <div className="qm-goods-body">
        <img src={picture ? assetUrl(picture) : ''} alt="" style={{ width: dp(90), height: dp(90) }} />
        <div className="qm-goods-text">
          <p className="qm-goods-title">{title}</p>
          <TimeLabel time={order.createTime} prefix="发布于 " fontSize={12} />
          <small>{`${order.kind ?? ''} ${order.brand ?? ''}`}</small>
        </div>
      </div>
      <div className="qm-goods-row">
        <span>鉴别帖号</span>
        <span>{order.orderNo ?? ''}</span>
      </div>
      <div className="qm-goods-row">
        <span>鉴别费用</span>
        <span data-testid="fee">{`¥${yuanDoubleText(order.amount ?? 0)}`}</span>
      </div>
      <img className="qm-goods-line" src={assetUrl('images/order1/specialityline.png')} alt="" />
    </section>
  );
}

/** The page of an appraisal of an item sent in, for its customer or the platform's appraiser. */
export default function WaitPayPage({ id, role }: OrderPageProps) {
  const alive = useAlive();
  // Remembers the payment deadline for each creation time. It lives in a ref, so filling it while
  // rendering causes no further render.
  const deadlines = useRef(new Map<string, number | null>());
  const first = useFirstReads();
  // Its identity depends on the id, so another order gives usePageLoad a new loader.
  const loadDetail = useCallback(() => first.take(orderReads.detail(id)), [first, id]);
  const { load, reload: GetRequestOrderDetail } = usePageLoad(loadDetail);
  useBus('orderDetail_refresh', GetRequestOrderDetail);

  // Null unless the load has succeeded. Order is then null and status "", so the status checks
  // below fail and no action is offered while loading or after a failure.
  const detail = load.state === 'loaded' ? load.value : null;
  const order = detail?.order ?? null;
  const status = detail?.status ?? '';
  // The role is what the page was opened with, the side is what this viewer may act as for this
  // order. Buttons go by the side and texts by the role: an appraiser who opens the page as a user
  // sees the customer's texts but no buttons.
  const side = actingSide(role, orderParties(order));

  const [receipt, setReceipt] = useState(UserOrPlaformData.empty);
  const [parcel, setParcel] = useState<FollowedParcel>(NO_PARCEL);
  const [logistics, setLogistics] = useState({ title: '', line: '' });

  // Each detail brings its logistics texts, then the receipt, then the followed parcel's latest route.
  useEffect(() => {
    if (!detail) return;
    // The title and a first line are set before any request, so the card has text while the
    // replies are pending. A status without texts leaves the former ones standing.
    const texts = logisticsTexts(role, detail.status);
    if (texts) setLogistics(texts);
    const orderId = detail.order.id ?? id;
    const getLogList = async (followed: FollowedParcel) => {
      const routes = await alive(expSearchRoutes(followed.trackingNumber, followed.phone));
      // The route list has its newest event last. An empty or null list and an event without a
      // remark all end as null or undefined, and the loose comparison below catches both.
      const latest = routes?.at(-1)?.remark;
      // Replaces the line alone and builds on the state at that moment, so the title set above
      // survives.
      if (latest != null) setLogistics((shown) => ({ ...shown, line: latest }));
    };
    const getMatterReceipt = async () => {
      const reply = await alive(first.take(orderReads.matterReceipt(orderId)));
      // Without a receipt there is no parcel to follow, so the chain stops here and the texts from
      // the status remain.
      if (reply === null) return;
      setReceipt(reply.receipt);
      // Which of the order's parcels is followed depends on the status, as an order can have
      // parcels in both directions.
      const followed = followedParcel(detail.status, reply.parcels);
      setParcel(followed);
      // Comes after the parcel is stored, so that the tracking page can be opened with the right
      // number even when the courier's reply is slow or fails.
      await getLogList(followed);
    };
    // Catches the whole chain. Whatever was stored before a transport failure stays on screen.
    getMatterReceipt().catch(ignoreTransport);
  }, [alive, first, detail, id, role]);

  let deadline: number | null = null;
  if (status === 'WAIT_PAY' && order) {
    const created = order.createTime ?? '';
    // Tests with has, not with the value, since null is a valid entry meaning there is no
    // deadline. Later renders with the same creation time then reuse the stored number instead of
    // working it out again.
    if (!deadlines.current.has(created)) deadlines.current.set(created, payDeadline(created));
    deadline = deadlines.current.get(created) ?? null;
  }
  // Called on every render, as hooks must be; outside WAIT_PAY the deadline passed is null. The
  // reload goes along as its callback.
  const seconds = useDeadlineCountdown(deadline, GetRequestOrderDetail);
  // Past its deadline the order is no longer payable, though the last load still said so; it loads again.
  const isPayable = deadline === null || seconds > 0;
  const { payOrder, isPaying, cancelPublish, isCancelling } = useOrderActions(
    id,
    order,
    BizType.matter,
    GetRequestOrderDetail,
  );

  const confirming = useConfirmReceipt();
  const openOnce = useOpenOnce();
  // The customer signs for the returned item, or the platform for the customer's parcel; one request a tap.
  // The status a confirmation went through for: until the reload shows the next one, taps send nothing.
  const confirmedIn = useRef<string | null>(null);
  // Sends the confirmation for whichever side tapped. Two things hold back repeats: confirming
  // covers the request itself, and confirmedIn covers the gap between its success and the reload.
  // A later status differs from the stored one, so it is not blocked.
  const confirmReceipt = async (asPlatform: boolean) => {
    if (confirmedIn.current === status) return;
    const at = status;
    // A run that did not succeed returns before the status is stored, so the button can be tapped
    // again.
    if (!(await confirming.run({ orderId: id, asPlatform }))) return;
    confirmedIn.current = at;
    overlay.toast('提交成功');
  };
  const _userConfirmReceipt = () => void confirmReceipt(false);
  const _platformConfirmReceipt = () => void confirmReceipt(true);
  // Type 1 is the customer sending the item in, type 2 the platform sending it back. The appraisal
  // result is handed along in both cases.
  const openDeliver = (type: 1 | 2) =>
    openOnce(() =>
      push(<DeliverPage orderId={order?.id ?? id} type={type} result={order?.result ?? null} />),
    );
  const _userDeliver = () => openDeliver(1);
  const _platformConDeliver = () => openDeliver(2);

  // Picks the single button of the bottom bar, or null for no bar. The customer's one case is
  // tested first; past the side check the remaining cases belong to the appraiser. The customer's
  // 立即发货 is missing here because it is drawn in the page body, under the header.
  const actionBar = (): { text: string; act: () => void } | null => {
    if (side === 'user' && status === 'PLATFORM_DELIVER_OUT')
      return { text: '确认收货', act: _userConfirmReceipt };
    if (side !== 'appraiser') return null;
    if (status === 'WAIT_PLATFORM_CONFIRM') return { text: '确认收货', act: _platformConfirmReceipt };
    if (status === 'PLATFORM_CONFIRM_RECEIVE') {
      return {
        text: '上传图片',
        act: () => openOnce(() => open('MatterCodePage', { orderId: order?.id ?? id })),
      };
    }
    if (status === 'GENERATE_CERTIFICATE') return { text: '立即发货', act: _platformConDeliver };
    return null;
  };
  const confirmReceiptBtn = actionBar();

  // Takes the parcel as it is at the moment of the tap; before the receipt reply that is still
  // NO_PARCEL.
  const openLogistics = () =>
    void push(
      <LogosticsPage
        status={status}
        packageType={parcel.packageType}
        orderId={order?.id ?? id}
        trackingNumber={parcel.trackingNumber}
        phone={parcel.phone}
      />,
    );

  // Draws the header for the loaded order. Cancelled and unpaid orders have their own layouts and
  // are handled first; the other statuses take their texts from matterStatusTexts, and one without
  // texts leaves the header empty.
  const statusBlock = () => {
    if (!order) return null;
    // The title and line are shown to both sides, but the offer to publish again appears for the
    // customer alone.
    if (isCancelled(status)) {
      return (
        <>
          <StatusTitle title="已取消" line="您的帖子没有在15分钟内完成支付，如有需要，请重新发布～" />
          {side === 'user' && (
            <div className="qm-status-actions">
              <WideButton
                testId="republish"
                onClick={() => void open('CategoryScreen', { bizType: BizType.matter })}
              >
                发布鉴别帖
              </WideButton>
            </div>
          )}
        </>
      );
    }
    // The pay and cancel buttons need the customer's side and a deadline that has not run out. An
    // order whose deadline is null counts as payable.
    if (status === 'WAIT_PAY') {
      return (
        <>
          <StatusTitle
            title="待支付"
            line={
              <>
                请在 <em data-testid="pay-countdown">{payCountdownText(seconds)}</em>{' '}
                内完成支付,支付完成后请顺丰寄付到平台
              </>
            }
          />
          {side === 'user' && isPayable && (
            <div className="qm-status-actions">
              <WideButton testId="pay" busy={isPaying} onClick={payOrder}>
                去支付
              </WideButton>
              <button
                type="button"
                className="qm-link"
                aria-busy={isCancelling || undefined}
                onClick={cancelPublish}
              >
                取消发布
              </button>
            </div>
          )}
        </>
      );
    }
    const texts = matterStatusTexts(role, status, order);
    if (!texts) return null;
    // The logistics card is left out for PAYED and CAN_NOT_APPRAISE. The header height further
    // down tests the same two statuses, 160 without the card and 240 with it, so the two
    // conditions have to change together.
    return (
      <>
        <StatusTitle {...texts} />
        {status !== 'PAYED' && status !== 'CAN_NOT_APPRAISE' && (
          <button
            type="button"
            className="qm-logistics-entry"
            onClick={openLogistics}
            data-testid="logistics-card"
          >
            <img
              src={assetUrl('images/order1/shipIcon.png')}
              alt=""
              style={{ width: dp(28), height: dp(28) }}
            />
            <span className="qm-logistics-entry-text">
              <b>{logistics.title}</b>
              <span>{logistics.line}</span>
            </span>
            <img src={assetUrl('images/icons1/right.png')} alt="" style={{ width: dp(16), height: dp(16) }} />
          </button>
        )}
      </>
    );
  };

  // The parts below the header have separate conditions: the retry view for a failed load, the
  // shipping button for the customer in WAIT_USER_DELIVERY, and the return address in the return
  // stages or when the item could not be appraised. The bottom bar sits outside the scrolling
  // area, so it stays in view. While a confirmation is running its button is marked busy;
  // otherwise undefined drops the attribute.
  return (
    <div className="qm-order-page" data-testid="order-detail-REAL_MATTER">
      <CustomAppbar trailing={<ServiceAction />} />
      <div className="qm-order-scroll">
        <StatusBackground
          image={statusBackground(order?.result)}
          // Without the logistics card under the title the header is the short one.
          height={status === 'PAYED' || status === 'CAN_NOT_APPRAISE' ? 160 : 240}
        >
          {load.state === 'loading' ? <StatusLoading /> : statusBlock()}
        </StatusBackground>
        {load.state === 'failed' && <NoDataWidget onRetry={GetRequestOrderDetail} />}
        {side === 'user' && status === 'WAIT_USER_DELIVERY' && (
          <div className="qm-order-actions">
            <WideButton testId="user-deliver" onClick={_userDeliver}>
              立即发货
            </WideButton>
          </div>
        )}
        {order && (isReturnStage(status) || status === 'CAN_NOT_APPRAISE') && (
          <ReceiptInfo receipt={receipt} result={order.result} />
        )}
        {order && realGoodsWidget({ order })}
      </div>
      {confirmReceiptBtn && (
        <div className="qm-order-bar" data-testid="order-action-bar">
          <button
            type="button"
            className="qm-order-bar-button"
            aria-busy={confirming.isBusy || undefined}
            onClick={confirmReceiptBtn.act}
          >
            {confirmReceiptBtn.text}
          </button>
        </div>
      )}
    </div>
  );
}
