/*
 * Shows one order from the pool and lets the appraiser grab it. What the tapped entry already
 * holds is drawn at once, while the customer's name and avatar come from a detail request started
 * when the sheet mounts. A successful grab closes the sheet and opens the appraising page on that
 * order; an unsuccessful one leaves the sheet as it was.
 */
import { useEffect, useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { assetUrl } from '../../config/assets';
import { log } from '../../config/log';
import { AppraisalOrderProps } from '../../components/AppraisalOrderProps';
import { NetImage } from '../../components/NetImage';
import { PreventMultipleClicksButton } from '../../components/PreventMultipleClicksButton';
import { TimeLabel } from '../../components/TimeLabel';
import type { AppraisalOrderAttrEntity } from '../../core/entities/AppraisalOrderAttrEntity';
import type { OrderPoolEntity } from '../../core/entities/OrderPoolEntity';
import type { Id } from '../../core/json/Id';
import { DEFAULT_AVATAR_KEY } from '../../core/user/UserUtil';
import { closeRoute, push, useAlive, useRoute } from '../../platform/navigation';
import { loadOrderAttr } from './api';
import { orNull } from './orNull';
import { useGrab } from './useGrab';
import './grabSheet.css';

const AppraisingPage = lazy(() => import('./AppraisingPage'));

export interface AppraiseGrabOrderAlertViewProps {
  orderId: Id;
  /** The tapped pool entry: its time, remark and photos show at once. */
  entry: OrderPoolEntity;
}

/** The sheet of one pool order: who placed it, when, the remark and photos, and "立即抢单". */
export default function AppraiseGrabOrderAlertView({ orderId, entry }: AppraiseGrabOrderAlertViewProps) {
  const alive = useAlive();
  const route = useRoute();
  // Null until the detail arrives, and it stays null when none does. The sheet remains usable
  // then, because grabbing needs just `orderId`.
  const [detail, setDetail] = useState<AppraisalOrderAttrEntity | null>(null);
  const grab = useGrab();

  // Runs again when `orderId` changes. An empty reply is skipped, so it never replaces a detail
  // that was already shown.
  useEffect(() => {
    void alive(orNull(loadOrderAttr(orderId))).then((reply) => {
      log('orderDetail接口：', reply);
      if (reply) setDetail(reply.attr);
    });
  }, [alive, orderId]);

  // The order of steps matters: the grab must succeed before anything moves. Then this sheet is
  // closed by its id and the appraising page is pushed, so going back from there does not lead to
  // a sheet for an order already taken.
  const _lockOrder = async () => {
    log('立即抢单', orderId);
    if (!(await grab.run(orderId))) return;
    closeRoute(route.id);
    // The list holds this single order, so index 0 is the one valid start.
    void push(<AppraisingPage startIndex={0} orderIds={[orderId]} callback={() => {}} />);
  };

  // Undefined while the detail is missing, which gives the default avatar and an empty name below.
  // The time, remark and photos are read from `entry` and do not wait for it.
  const customer = detail?.order;
  return (
    <div className="qm-grab-sheet" data-testid="grab-sheet">
      <div className="qm-grab-head">
        <button type="button" aria-label="关闭" onClick={() => closeRoute(route.id)}>
          <img src={assetUrl('images/icons1/closeIcon.png')} alt="" />
        </button>
      </div>
      <div className="qm-grab-scroll">
        <div className="qm-grab-card">
          <div className="qm-grab-who">
            <span className="qm-grab-pill">
              <NetImage
                imageKey={customer?.userAvatar ?? DEFAULT_AVATAR_KEY}
                thumbnail={300}
                className="qm-grab-avatar"
              />
              <span data-testid="grab-customer">{customer?.userName ?? ''}</span>
            </span>
            <TimeLabel time={entry.createTime ?? ''} fontSize={12} />
          </div>
          <p className="qm-grab-remark">{entry.remark ?? ''}</p>
          {entry.photos ? <AppraisalOrderProps photos={entry.photos} /> : null}
        </div>
      </div>
      <PreventMultipleClicksButton
        className="qm-grab-button"
        interval={2000}
        onPressed={() => void _lockOrder()}
      >
        立即抢单
      </PreventMultipleClicksButton>
    </div>
  );
}
