/*
 * Shows an appraiser's profile from the record passed in and loads that appraiser's latest orders
 * beneath it. The profile part renders at once, while the list goes through loading, failed and
 * loaded states, with a retry only after a failure. Each order becomes a card whose type chooses
 * both its picture and the page it opens.
 */
import { open } from '../../platform/navigation';
import { useCallback } from 'react';
import { SpinLoading } from 'antd-mobile';
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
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
import { latestOrders } from './api';
import { usePageLoad } from '../../components/usePageLoad';
import { NO_INTRO_TEXT, kindTagsOf } from './appraiserTags';
import './appraisal.css';
import './appraisers.css';
import { AppColors } from '../../components/AppColors';

export interface AppraiserInfoProps {
  /** The directory's record; nothing more is fetched about the appraiser. */
  appraiser: UserinfoEntity;
}

/**
 * Results without an entry, null included, fall back to the unknown stamp in the card. 'REAL'
 * leads to images/order1/result_real.png, while a null result leads to
 * images/order1/result_unknow.png. A new result value also needs its own case in the card's `alt`
 * text.
 */
const STAMPS: Readonly<Record<string, string>> = { REAL: 'result_real', FAKE: 'result_fake' };

/**
 * The caption is the order's remark, and when that is null or empty it becomes the kind and brand
 * joined by a dash, as in 'bag - X'.
 */
function OrderCard({ order }: { order: AppraisalOrderData }) {
  // Anything but 'IMG' is drawn with the built-in picture for its kind, since only photo orders
  // take their picture from `photos`.
  const isPhoto = order.type === 'IMG';
  // The type is tested again here: 'IMG' and 'REAL_MATTER' each have a page, and a card of another
  // type is still shown but does nothing when tapped.
  const openOrder = () => {
    const id = order.id ?? '0';
    // Opened on the appraiser's side; the page shows its actions only to this order's own appraiser.
    if (isPhoto) void open('WaitPayPicPage', { id, role: 'appraiser' });
    else if (order.type === 'REAL_MATTER') void open('WaitPayPage', { id, role: 'appraiser' });
  };
  return (
    <button type="button" className="qm-latest-card" onClick={openOrder} data-testid="latest-order">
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
  const kinds = kindTagsOf(appraiser);
  // Brand tags arrive comma-separated and are spaced out for reading: 'A,B,C' becomes 'A / B / C'.
  // Missing tags leave just the label.
  const brands = (asText(appraiser.brandTags) ?? '').replaceAll(',', ' / ');
  // The id is taken out of the record so that `loadData` depends on a plain value. Depending on
  // the whole record would make a new callback whenever the parent passed a new object for the
  // same appraiser.
  const appraiserId = appraiser.id;
  const loadData = useCallback(async (): Promise<AppraisalOrderData[] | null> => {
    // Without an id there is nothing to ask for, so the result is an empty list: the page shows
    // the no-data notice without a retry button.
    if (appraiserId === null) return [];
    const reply = await latestOrders(appraiserId);
    // Null is kept apart from an empty list, so a request that brought nothing back is not shown
    // as an appraiser without orders.
    return reply === null ? null : AppraisalOrderData.fromJsonList(reply);
  }, [appraiserId]);
  const { load, reload } = usePageLoad(loadData);
  // This is also empty while loading and after a failure, which is why the no-data notice below
  // tests `load.state` as well as the length.
  const orders = load.state === 'loaded' ? load.value : [];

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
            style={{ fontSize: dp(13), lineHeight: 1.6, color: AppColors.appraisalTextSecondary }}
            moreStyle={{ color: AppColors.primary }}
            lessStyle={{ color: AppColors.primary }}
          />
        </section>
        {load.state === 'loading' && (
          <div className="qm-centre" style={{ paddingTop: dp(60) }}>
            <SpinLoading color="primary" />
          </div>
        )}
        {load.state === 'failed' && <NoDataWidget onRetry={reload} />}
        {load.state === 'loaded' && orders.length === 0 && <NoDataWidget />}
        {orders.length > 0 && (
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
