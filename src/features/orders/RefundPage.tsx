/*
 * Shows how the refund of an appraisal fee is getting on. Two sources feed the page: the order
 * handed in by the opener fills the title, amount, reason and goods at once, while the refund
 * steps are fetched by id. When the fetch fails, a retry link appears inside the card and the rest
 * of the page stays usable. The expected arrival date is also taken from the steps, so it is blank
 * until they have loaded.
 */
import { useCallback, useEffect, useState } from 'react';
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { log } from '../../config/log';
import { CustomAppbar } from '../../components/CustomAppbar';
import { NetImage } from '../../components/NetImage';
import { TimeLabel } from '../../components/TimeLabel';
import type { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';
import type { RefundDetailData } from '../../core/entities/RefundDetailData';
import { getMatterPicture } from '../../core/format/builtinTables';
import { yuanDoubleText } from '../../core/format/money';
import type { Id } from '../../core/json/Id';
import { orderKindText, refundTitle } from '../../core/status/AppraisalOrderStatus';
import { ApiTransportError } from '../../net/DioUtils';
import { useAlive } from '../../platform/navigation';
import { queryRefundDetail } from './api';
import { ServiceAction } from './orderParts';
import './orderDetail.css';

export interface RefundPageProps {
  order: AppraisalOrderData;
  /**
   * Used for the refund query alone; what the page shows of the order comes from the order prop,
   * so both must belong to the same order.
   */
  id: Id;
}

/** The first 11 characters of the first step's time (the date and the blank after it), or "". */
export function expectedDate(steps: readonly RefundDetailData[]): string {
  // An empty list has no first step and a step may lack its time; both end as "" and pass the
  // length test below as too short.
  const time = steps[0]?.createTime ?? '';
  // With "2024-05-12 20:31:08" the result is "2024-05-12 ", blank included. A bare "2024-05-12"
  // has exactly 10 characters, fails the test and gives "".
  return time.length > 10 ? time.slice(0, 11) : '';
}

/** "退款详情": the refund of an appraisal fee, its steps as the server reports them, and the order. */
export default function RefundPage({ order, id }: RefundPageProps) {
  const alive = useAlive();
  const [steps, setSteps] = useState<RefundDetailData[]>([]);
  // Stands beside the steps instead of replacing them: after a failed reload the earlier steps
  // remain on screen under the retry link.
  const [isFailed, setFailed] = useState(false);

  // Used by both the effect below and the retry link. Its identity changes with id, which is what
  // makes the effect load again for another refund.
  const getRefundDetailData = useCallback(async () => {
    try {
      const reply = await alive(queryRefundDetail(id));
      log('退款详情：', id, ',', reply);
      // A null reply counts as a failure too, though nothing was thrown; without this branch the
      // page would show no steps and offer no retry.
      if (reply === null) {
        setFailed(true);
        return;
      }
      // Cleared on success so that the link goes away once a retry has worked.
      setFailed(false);
      setSteps(reply);
    } catch (error) {
      // Just transport errors turn into the retry link. Anything else is rethrown, and since the
      // callers discard the promise it surfaces as an unhandled rejection.
      if (!(error instanceof ApiTransportError)) throw error;
      setFailed(true);
    }
  }, [alive, id]);

  useEffect(() => {
    void getRefundDetailData();
  }, [getRefundDetailData]);

  const isPhoto = order.type === 'IMG';
  // The photos arrive as one comma-separated string, and the first key stands for the order:
  // "a,b,c" gives "a". Null photos give "".
  const firstPhoto = (order.photos ?? '').split(',')[0] ?? '';
  // Looked up for photo orders as well, but drawn just in the other branch, where a kind without a
  // picture leads to an empty src.
  const picture = getMatterPicture(order.kind);
  // The refund amount is held in hundredths of a yuan, so 19500 reads as ¥195.0; a missing amount
  // is shown as zero. The first step in the list carries data-latest, and the steps are drawn in
  // the order the reply has them.
  return (
    <div className="qm-order-page" data-testid="refund-page">
      <CustomAppbar title="退款详情" trailing={<ServiceAction />} />
      <div className="qm-order-scroll">
        <section className="qm-card">
          <div className="qm-refund-summary">
            <b>{refundTitle(order.payRecordStatus)}</b>
            <b data-testid="refund-amount">{`¥${yuanDoubleText(order.refundAmount ?? 0)}`}</b>
          </div>
          <small className="qm-refund-expected">{`预计${expectedDate(steps)} 前到账`}</small>
          <h3 className="qm-refund-heading">退款流程</h3>
          {isFailed && (
            <button type="button" className="qm-link" onClick={() => void getRefundDetailData()}>
              退款进度加载失败，点击重试
            </button>
          )}
          <ol className="qm-logistics-routes qm-refund-steps" data-testid="refund-steps">
            {steps.map((step, index) => (
              <li key={step.id ?? index} data-latest={index === 0 || undefined}>
                <i />
                <p>{step.subject ?? ''}</p>
                <p>{step.remark ?? ''}</p>
                <small>{step.createTime ?? ''}</small>
              </li>
            ))}
          </ol>
        </section>
        <section className="qm-card">
          <h3 className="qm-refund-heading">退款信息</h3>
          <div className="qm-refund-order">
            <div className="qm-refund-order-head">
              <span>{orderKindText(order.type as string | null)}</span>
              <span>无法鉴别</span>
            </div>
            <div className="qm-goods-body">
              {isPhoto ? (
                <NetImage imageKey={firstPhoto} thumbnail={600} width={dp(80)} height={dp(80)} />
              ) : (
                <img
                  src={picture ? assetUrl(picture) : ''}
                  alt=""
                  style={{ width: dp(80), height: dp(80) }}
                />
              )}
              <div className="qm-goods-text">
                <p className="qm-refund-remark">{order.remark ?? ''}</p>
                <TimeLabel time={order.createTime} prefix="发布于 " fontSize={12} />
                <small>{`${order.kind ?? ''} ${order.brand ?? ''}`}</small>
              </div>
            </div>
          </div>
          <div className="qm-goods-row">
            <span>退款原因</span>
            <span>{order.refundReason ?? ''}</span>
          </div>
          <div className="qm-goods-row">
            <span>鉴别帖号</span>
            <span>{order.orderNo ?? ''}</span>
          </div>
        </section>
      </div>
    </div>
  );
}
