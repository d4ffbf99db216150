/*
 * Looks up the route events of one tracking number when the sheet opens and again if the number or
 * phone changes. The reply is turned round so that its last event comes first and is marked as the
 * newest. The waybill line above the list copies the number when tapped.
 */
import { useEffect, useState } from 'react';
import dayjs from 'dayjs';
import { assetUrl } from '../../config/assets';
import { log } from '../../config/log';
import { parseServerTime } from '../../core/format/parseServerTime';
import { useAlive } from '../../platform/navigation';
import { ApiTransportError } from '../../net/DioUtils';
import { PaySheet } from '../../components/PaySheet';
import type { LogisticsData } from '../../core/entities/LogisticsData';
import { expSearchRoutes } from '../../net/api/expressApi';
import { copyWithToast } from './orderParts';

export interface DeliveryDetailDialogProps {
  trackingNumber: string;
  /**
   * Sent along with the tracking number in the route query; a missing phone goes out as an empty
   * string.
   */
  phone?: string | null;
}

/** A route event's time as "2024-06-01 09:05:00"; a time that does not read is shown as the courier sent it. */
export function routeTimeText(acceptTime: string | null): string {
  // A null time skips the parser and ends up as an empty string, so the caller always has text to
  // render.
  const time = acceptTime === null ? null : parseServerTime(acceptTime);
  return time ? dayjs(time).format('YYYY-MM-DD HH:mm:ss') : (acceptTime ?? '');
}

/** The sheet "物流详情" of one SF Express waybill of an auction package, newest event first. */
export default function DeliveryDetailDialog({ trackingNumber, phone }: DeliveryDetailDialogProps) {
  const alive = useAlive();
  // Starts empty and stays so on a failed request, so the sheet shows its no-logistics picture
  // until events arrive.
  const [routes, setRoutes] = useState<LogisticsData[]>([]);

  useEffect(() => {
    alive(expSearchRoutes(trackingNumber, phone ?? '')).then(
      (found) => {
        log('获取物流信息最新一条数据：', trackingNumber, ',,', found);
        // Reversing a copy leaves the reply as it came. A null reply becomes an empty list, which
        // also clears the events of an earlier number.
        setRoutes(found ? [...found].reverse() : []);
      },
      (error: unknown) => {
        // No failure state is set here: the list keeps what it had, and only errors other than
        // transport errors reach the console.
        if (!(error instanceof ApiTransportError)) console.error('物流信息加载失败：', error);
      },
    );
  }, [alive, trackingNumber, phone]);

  // Index 0 is the newest event only because the list was reversed before it was stored; changing
  // that order would move the mark to the wrong row.
  return (
    <PaySheet title="物流详情" heightShare={0.6}>
      <div className="qa-delivery" data-testid="delivery-sheet">
        <button
          type="button"
          className="qa-delivery-waybill"
          onClick={() => void copyWithToast(trackingNumber)}
        >
          <img src={assetUrl('images/order1/SFLogo.png')} alt="" className="qa-delivery-logo" />
          <span>顺丰速运：{trackingNumber}</span>
          <img src={assetUrl('images/icons1/copyIcon.png')} alt="复制" className="qa-delivery-copy" />
        </button>
        <div className="qa-delivery-divider" />
        {routes.length === 0 ? (
          <div className="qa-delivery-empty">
            <img src={assetUrl('images/icons1/emptyImg.png')} alt="" />
            <span>暂无物流</span>
          </div>
        ) : (
          <ol className="qa-routes">
            {routes.map((route, index) => (
              <li key={index} className="qa-route" data-newest={index === 0 || undefined} data-testid="route">
                <i />
                <div>
                  <div>{route.remark ?? ''}</div>
                  <small>{routeTimeText(route.acceptTime)}</small>
                </div>
              </li>
            ))}
          </ol>
        )}
      </div>
    </PaySheet>
  );
}
