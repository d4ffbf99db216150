import { lazy, useEffect, useState } from 'react';
import { assetUrl } from '../../app/assets';
import { dp } from '../../app/frame';
import { CustomAppbar } from '../../components/CustomAppbar';
import { NetImage } from '../../components/NetImage';
import { NoDataWidget } from '../../components/NoDataWidget';
import { ReadMoreText } from '../../components/ReadMoreText';
import { TimeLabel } from '../../components/TimeLabel';
import { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';
import type { UserinfoEntity } from '../../core/entities/UserinfoEntity';
import { getMatterPicture } from '../../core/format/builtinTables';
import { asText } from '../../core/json/accessors';
import { TrimMode } from '../../core/status/clientEnums';
import { push, useAlive } from '../../platform/navigation';
import { latestOrders } from './api';
import { NO_INTRO_TEXT, kindTagsOf } from './appraiserTags';
import { signedInViewerRole } from './viewerRole';
import './appraisers.css';

const WaitPayPicPage = lazy(() => import('../orders/WaitPayPicPage'));
const WaitPayPage = lazy(() => import('../orders/WaitPayPage'));

export interface AppraiserInfoProps {
  /** The directory's record; nothing more is fetched about the appraiser. */
  appraiser: UserinfoEntity;
}

const STAMPS: Readonly<Record<string, string>> = { REAL: 'result_real', FAKE: 'result_fake' };

function OrderCard({ order }: { order: AppraisalOrderData }) {
  const isPhoto = order.type === 'IMG';
  const open = () => {
    const id = order.id ?? '0';
    // Only an appraiser sees the appraiser's side; everyone else sees the order as a customer would.
    const role = signedInViewerRole();
    if (isPhoto) void push(<WaitPayPicPage id={id} role={role} />);
    else if (order.type === 'REAL_MATTER') void push(<WaitPayPage id={id} role={role} />);
  };
  return (
    <button type="button" className="qm-latest-card" onClick={open} data-testid="latest-order">
      <div className="qm-latest-picture">
        {isPhoto ? (
          <NetImage imageKey={(order.photos ?? '').split(',')[0] ?? ''} width="100%" height="100%" />
        ) : (
          <img src={assetUrl(getMatterPicture(order.kind))} alt={order.kind ?? ''} />
        )}
        <img
          className="qm-latest-stamp"
          src={assetUrl(`images/order1/${STAMPS[order.result ?? ''] ?? 'result_unknow'}.png`)}
          alt={order.result === 'REAL' ? '鉴定为真' : order.result === 'FAKE' ? '鉴定为假' : '未出结果'}
        />
      </div>
      <div className="qm-latest-text">
        <span>{order.remark ? order.remark : `${order.kind ?? ''} - ${order.brand ?? ''}`}</span>
        <TimeLabel time={order.createTime} fontSize={10} />
      </div>
    </button>
  );
}

/** An appraiser's public profile with the latest appraisals. */
export default function AppraiserInfo({ appraiser }: AppraiserInfoProps) {
  const alive = useAlive();
  const [orders, setOrders] = useState<AppraisalOrderData[]>([]);
  const kinds = kindTagsOf(appraiser);
  const brands = (asText(appraiser.brandTags) ?? '').replaceAll(',', ' / ');

  useEffect(() => {
    if (appraiser.id === null) return;
    alive(latestOrders(appraiser.id)).then(
      (reply) => setOrders(AppraisalOrderData.fromJsonList(reply ?? undefined)),
      () => undefined, // told by the request wrapper; the empty view stands in
    );
  }, [alive, appraiser.id]);

  return (
    <>
      <CustomAppbar title="入驻鉴定师" />
      <div className="qm-settled-body" data-testid="appraiser-info">
        <section className="qm-info-head">
          <div className="qm-info-who">
            <NetImage
              imageKey={appraiser.appraiserAvatar || 'avaProImg'}
              width={dp(54)}
              height={dp(54)}
              className="qm-settled-avatar"
            />
            <b>{appraiser.appraiserName ?? ''}</b>
          </div>
          {kinds.length > 0 && (
            <div className="qm-info-kinds">
              {kinds.map((kind) => (
                <i key={kind}>{kind}</i>
              ))}
            </div>
          )}
          <p className="qm-info-intro">{`简介：${appraiser.intro ?? NO_INTRO_TEXT}`}</p>
          <ReadMoreText
            text={`擅长品牌：${brands}`}
            trimMode={TrimMode.Line}
            trimLines={1}
            style={{ fontSize: dp(13), lineHeight: 1.6, color: '#5B6B94' }}
            moreStyle={{ color: '#006CE4' }}
            lessStyle={{ color: '#006CE4' }}
          />
        </section>
        {orders.length === 0 ? (
          <NoDataWidget />
        ) : (
          <>
            <div className="qm-latest-grid">
              {orders.map((order, index) => (
                <OrderCard key={order.id ?? index} order={order} />
              ))}
            </div>
            <div className="qm-latest-note">
              <span />
              仅展示该鉴定师最新鉴别的前10个鉴别帖
              <span />
            </div>
          </>
        )}
      </div>
    </>
  );
}
