/*
 * Draws an appraisal order as a list card and works out from its status, type and viewer which
 * buttons, stamp, refund row and progress strip appear. For an unpaid order the list first calls
 * appraisalOrderCountdown, which files a record under that order object; the card looks the record
 * up by the same object and reads the seconds from it while rendering. When a countdown that was
 * running on the mounted card reaches zero, the card emits `orderList_refresh` on the bus. Paying,
 * cancelling and adding pictures go out through callbacks, while delivery, receipt and refund
 * start in the card itself.
 */
import { open } from '../../platform/navigation';
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { log } from '../../config/log';
import { NetImage } from '../NetImage';
import { TimeLabel } from '../TimeLabel';
import type { CountdownMap, CountdownRecord } from '../countdown/CountdownMap';
import { secondsLeft } from '../countdown/CountdownMap';
import { useCountdown } from '../countdown/useCountdown';
import { bus } from '../../core/bus/EventBus';
import type { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';
import { getMatterPicture } from '../../core/format/builtinTables';
import { yuanDoubleText } from '../../core/format/money';
import {
  type ViewerRole,
  cardVerdictStamp,
  isRefundedFee,
  orderKindText,
  orderStatusLabel,
  payCountdownText,
  payDeadline,
  refundRowTexts,
} from '../../core/status/AppraisalOrderStatus';
import { useOpenOnce } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { useConfirmReceipt } from './useConfirmReceipt';
import { matterActionText, matterSchedule } from './orderCard';
import './orderCard.css';

/**
 * Keyed by the order object itself, so a card finds its record only when it is given the very
 * object passed to appraisalOrderCountdown; a spread copy finds none. The weak keys let a dropped
 * order be collected together with its record.
 */
const records = new WeakMap<AppraisalOrderData, CountdownRecord>();

/**
 * The pay countdown of an unpaid order for a list's countdown map (`countdownOf` of `usePagedList`): from
 * its deadline, with the seconds left now as its first value; null for any other order.
 */
export function appraisalOrderCountdown(
  order: AppraisalOrderData,
): { record: CountdownRecord; deadline: number } | null {
  if (order.status !== 'WAIT_PAY') return null;
  const deadline = payDeadline(order.createTime);
  if (deadline === null) return null;
  // An order past its deadline gets 0 instead of a negative number: 300 seconds late gives
  // Math.max(0, -300) = 0. The card compares the seconds with exactly 0 to take its buttons away,
  // so a negative value would leave them up.
  const record = { remainingTime: Math.max(0, secondsLeft(deadline, Date.now())) };
  // The filed object is the same one that is returned for the countdown map, so a new
  // remainingTime written to it is what the card reads at its next render.
  records.set(order, record);
  return { record, deadline };
}

export interface AppraisalOrderWidgetProps {
  order: AppraisalOrderData;
  role: ViewerRole;
  onTap?: () => void;
  onCancel?: () => void;
  onPay?: () => void;
  onAppend?: () => void;
  /** The list's countdowns, and the card's position in the whole list. */
  countdowns?: CountdownMap;
  /**
   * Must be the index under which the order's record was started in `countdowns`: the card passes
   * this number to useCountdown, not the order.
   */
  position?: number;
  /** Taps of "取消订单" and "去支付" are ignored while the list acts on them. */
  isBusy?: boolean;
}

/** One appraisal order in a list: kind, status, picture, title, pay countdown, verdict and its actions. */
export function AppraisalOrderWidget({
  order,
  role,
  onTap,
  onCancel,
  onPay,
  onAppend,
  countdowns,
  position = 0,
  isBusy = false,
}: AppraisalOrderWidgetProps) {
  const ref = useRef<HTMLElement>(null);
  const confirm = useConfirmReceipt();
  const openOnce = useOpenOnce();
  // A status that is not a string becomes '', which matches none of the comparisons below, so no
  // pay or picture bar is drawn.
  const status = typeof order.status === 'string' ? order.status : '';
  const isPhoto = order.type === 'IMG';
  const isMatter = order.type === 'REAL_MATTER';

  // The record is a plain object that React does not watch, so the card depends on this hook to
  // render again as time passes.
  useCountdown(countdowns, position, ref);
  const record = records.get(order);
  // A missing record also gives 0 seconds, but the order then stays payable; the buttons go only
  // when a record exists and stands at 0.
  const seconds = status === 'WAIT_PAY' ? (record?.remainingTime ?? 0) : 0;
  // Past its deadline the order is no longer payable, whatever the last load said; the list loads it again.
  const isPayable = status === 'WAIT_PAY' && !(record && seconds === 0);
  // Announced once, one tick after a running countdown showed 0:00; an order already past its window is quiet.
  const [wasRunning] = useState(() => seconds > 0);
  // Both flags are refs because neither changes what is drawn; they last as long as the card stays
  // mounted.
  const announced = useRef(false);
  const isConfirmed = useRef(false);
  useEffect(() => {
    // The status test matters because any status other than WAIT_PAY also has 0 seconds: an order
    // that gets paid while its card is mounted would otherwise be announced as expired. For a card
    // mounted with 1 second left, the run at 1 stops at `seconds > 0` and the run at 0 emits.
    if (status !== 'WAIT_PAY' || !wasRunning || seconds > 0 || announced.current) return;
    announced.current = true;
    log('倒计时<= 0===============', seconds);
    bus.emit('orderList_refresh');
  }, [seconds, status, wasRunning]);

  // A null amount counts as free just like 0, and a free order shows no refund row whatever its
  // status.
  const isFree = !order.amount;
  // "a.png,b.png" gives "a.png"; a null list gives an empty key.
  const firstPhoto = (order.photos ?? '').split(',')[0] ?? '';
  // `||` makes an empty remark fall back to kind and brand as a null one does, for example "箱包 -
  // DIOR".
  const title = order.remark || `${order.kind ?? ''} - ${order.brand ?? ''}`;
  const caption = isPhoto
    ? `鉴定师 ${order.appraiserName ?? ''}`
    : `${order.kind ?? ''} ${order.brand ?? ''}`;
  const stamp = cardVerdictStamp(status, order.result);
  // The action table knows nothing of order types, so this check is what keeps the delivery and
  // receipt buttons off photo orders that carry a send-in status.
  const actionText = isMatter ? matterActionText(role, status) : null;
  const refund = refundRowTexts(order.payRecordStatus);
  const showsRefund = !isFree && role === 'user' && isRefundedFee(status, order.result);
  const schedule = isMatter ? matterSchedule(status) : null;

  const act = () => {
    log('用户订单list点击立即发货', status, order.result);
    if (actionText === '立即发货') {
      openOnce(() =>
        open('DeliverPage', { orderId: order.id ?? '', type: role === 'user' ? 1 : 2, result: order.result }),
      );
      return;
    }
    // A confirmed card waits for the list's reload; it sends nothing more.
    if (isConfirmed.current) return;
    // A run that is not done leaves isConfirmed false, so the next tap can try again. After
    // success the order prop still holds its old status and the button stays on screen, which is
    // why the flag has to stop further taps.
    void confirm.run({ orderId: order.id ?? '', asPlatform: role === 'appraiser' }).then((isDone) => {
      log('用户点击确认收货', isDone);
      if (!isDone) return;
      isConfirmed.current = true;
      overlay.toast('提交成功');
    });
  };

  return (
    <article
      ref={ref}
      className="qm-ocard"
      data-testid="order-card"
      data-order-id={order.id ?? undefined}
      onClick={() => onTap?.()}
    >
      <header className="qm-ocard-head">
        <span>{orderKindText(order.type as string | null)}</span>
        <span className="qm-ocard-status">{orderStatusLabel(order)}</span>
      </header>
      <div className="qm-ocard-body">
        {isPhoto ? (
          <NetImage
            imageKey={firstPhoto}
            thumbnail={600}
            width={dp(90)}
            height={dp(90)}
            className="qm-ocard-pic"
          />
        ) : (
          <img
            className="qm-ocard-pic"
            src={getMatterPicture(order.kind) ? assetUrl(getMatterPicture(order.kind)) : ''}
            alt=""
            style={{ width: dp(90), height: dp(90) }}
          />
        )}
        <div className="qm-ocard-text">
          <p className="qm-ocard-title">
            {title}
            <img src={assetUrl('images/icons1/RightIcon.png')} alt="" />
          </p>
          {status === 'WAIT_PAY' ? (
            <div className="qm-ocard-timer">
              请在 <em data-testid="card-countdown">{payCountdownText(seconds)}</em> 内完成支付
            </div>
          ) : (
            <TimeLabel time={order.createTime} prefix="发布于 " fontSize={12} />
          )}
          <small>{caption}</small>
        </div>
        {stamp && <img className="qm-ocard-stamp" src={assetUrl(stamp)} alt="" data-testid="card-stamp" />}
      </div>
      {isPayable && (
        <footer className="qm-ocard-bar">
          <button
            type="button"
            className="qm-ocard-outline"
            aria-busy={isBusy || undefined}
            onClick={(event) => {
              // Without this the click would bubble up to the article and call onTap as well; the
              // other buttons in the card stop it for the same reason.
              event.stopPropagation();
              // isBusy sets nothing but aria-busy here and the callback still runs, so ignoring a
              // tap during a running action is up to the list.
              onCancel?.();
            }}
          >
            取消订单
          </button>
          <button
            type="button"
            className="qm-ocard-fill"
            aria-busy={isBusy || undefined}
            onClick={(event) => {
              event.stopPropagation();
              onPay?.();
            }}
          >
            去支付
          </button>
        </footer>
      )}
      {status === 'WAIT_COMPLEMENT_PIC' && (
        <footer className="qm-ocard-bar">
          <button
            type="button"
            className="qm-ocard-fill"
            onClick={(event) => {
              event.stopPropagation();
              onAppend?.();
            }}
          >
            去补图
          </button>
        </footer>
      )}
      {actionText && (
        <footer className="qm-ocard-bar">
          <button
            type="button"
            className="qm-ocard-fill"
            aria-busy={confirm.isBusy || undefined}
            onClick={(event) => {
              event.stopPropagation();
              act();
            }}
          >
            {actionText}
          </button>
        </footer>
      )}
      {showsRefund && (
        <button
          type="button"
          className="qm-ocard-refund"
          data-testid="refund-row"
          onClick={(event) => {
            event.stopPropagation();
            void open('RefundPage', { order, id: order.id ?? '' });
          }}
        >
          <span>{refund.state}</span>
          <span>{` ${refund.caption}¥${yuanDoubleText(order.refundAmount ?? 0)}`}</span>
        </button>
      )}
      {schedule && (
        <div className="qm-ocard-schedule" data-testid="progress-strip">
          {schedule.map((step, index) =>
            step === null ? (
              <span key={index} className="qm-ocard-step" />
            ) : (
              <span key={index} className="qm-ocard-step" data-reached={step.reached || undefined}>
                {index > 0 && <i className="qm-ocard-dots" />}
                <img src={assetUrl(`images/matter1/${step.icon}`)} alt="" />
                <small>{step.text}</small>
              </span>
            ),
          )}
        </div>
      )}
      {order.productCode && <div className="qm-ocard-code">{`商品编码:${order.productCode}`}</div>}
    </article>
  );
}
