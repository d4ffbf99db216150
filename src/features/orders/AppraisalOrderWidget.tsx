/*
 * Draws one appraisal order as a tappable card. Status, type and verdict codes are turned into
 * texts and a stamp by the shared status helpers, and the picture depends on the order's type.
 * Missing fields become empty strings, so an incomplete order still renders.
 */
import { assetUrl } from '../../config/assets';
import { NetImage } from '../../components/NetImage';
import { TimeLabel } from '../../components/TimeLabel';
import type { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';
import { getMatterPicture } from '../../core/format/builtinTables';
import {
  type ViewerRole,
  cardVerdictStamp,
  orderKindText,
  orderStatusLabel,
} from '../../core/status/AppraisalOrderStatus';
import './AppraisalOrderWidget.css';

export interface AppraisalOrderWidgetProps {
  order: AppraisalOrderData;
  /**
   * Only written to the data-role attribute; it doesn't change what the card shows.
   */
  role: ViewerRole;
  onTap: () => void;
}

/**
 * Narrows a loosely typed field: anything but a string becomes empty before it reaches the status
 * helpers.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The order card of the order lists: kind and status, the picture, category and brand, remark and time. */
export function AppraisalOrderWidget({ order, role, onTap }: AppraisalOrderWidgetProps) {
  // Photos are one comma-separated string: "a.jpg,b.jpg" gives "a.jpg", and null gives an empty
  // key.
  const firstPhoto = (order.photos ?? '').split(',')[0] ?? '';
  const stamp = cardVerdictStamp(text(order.status), order.result);
  // Only IMG orders show their own photo; other types get a built-in picture for their kind. An
  // empty asset URL becomes undefined so that React omits src altogether. The stamp is laid over
  // either picture when there is one.
  return (
    <article className="qm-order-card" data-testid="order-card" data-role={role}>
      <div className="qm-order-card-main" role="button" tabIndex={0} onClick={onTap}>
        <div className="qm-order-card-top">
          <span>{orderKindText(text(order.type))}</span>
          <b>{orderStatusLabel(order)}</b>
        </div>
        <div className="qm-order-card-body">
          <div className="qm-order-card-pic">
            {order.type === 'IMG' ? (
              <NetImage imageKey={firstPhoto} thumbnail={300} width="100%" height="100%" />
            ) : (
              <img src={assetUrl(getMatterPicture(order.kind)) || undefined} alt="" />
            )}
            {stamp && <img className="qm-order-card-stamp" src={assetUrl(stamp)} alt="" />}
          </div>
          <div className="qm-order-card-text">
            <span>{`${order.kind ?? ''} | ${order.brand ?? ''}`}</span>
            <b>{order.remark ?? ''}</b>
            <TimeLabel time={order.createTime ?? ''} prefix="发布于 " fontSize={10} />
          </div>
        </div>
      </div>
    </article>
  );
}
