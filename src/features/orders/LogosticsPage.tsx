/*
 * Shows where a parcel of a send-in order is: its number, the order number and delivery address,
 * and the courier's route events. Opening the page starts two independent requests, one for the
 * order's parcel record and one for the route of the given tracking number and phone, and a
 * transport failure in either does not block the other. The route request alone decides when the
 * 暂无物流 texts may appear. The status passed in does not hold back the requests; it just picks the
 * bare empty view while there is no route to show.
 */
import { useEffect, useState } from 'react';
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { CustomAppbar } from '../../components/CustomAppbar';
import type { LogisticsData } from '../../core/entities/LogisticsData';
import { ReceiptData } from '../../core/entities/ReceiptData';
import { parseServerTime } from '../../core/format/parseServerTime';
import type { Id } from '../../core/json/Id';
import { ApiTransportError } from '../../net/DioUtils';
import { useAlive } from '../../platform/navigation';
import dayjs from 'dayjs';
import { queryOrderExpressNumber } from './api';
import { expSearchRoutes } from '../../net/api/expressApi';
import { CopyButton } from './orderParts';
import './orderDetail.css';

export interface LogosticsPageProps {
  /** The order's status code. */
  status: string;
  /** The parcel's direction (a package kind). */
  packageType: string;
  orderId: Id;
  trackingNumber: string;
  /** The phone the parcel was sent with. */
  phone: string;
}

// Statuses in which a parcel of the order is under way or has arrived.
const WITH_LOGISTICS = [
  'WAIT_PLATFORM_CONFIRM',
  'PLATFORM_CONFIRM_RECEIVE',
  'PLATFORM_DELIVER_OUT',
  'USER_CONFIRM_RECEIVE',
];

/** A route event's time as "2024-05-12 09:05:00"; a time the parser cannot read is shown as sent. */
export function routeTime(acceptTime: string | null): string {
  // Null and the empty string skip the parser: null becomes "" through the last fallback, and ""
  // stays as it is. Text that parseServerTime answers with null comes back unchanged, so the row
  // still shows something.
  const time = acceptTime ? parseServerTime(acceptTime) : null;
  return time ? dayjs(time).format('YYYY-MM-DD HH:mm:ss') : (acceptTime ?? '');
}

/**
 * Serves as the rejection handler of both requests. A transport failure leaves the state at its
 * last value; any other error is thrown again and surfaces as an unhandled rejection.
 */
const ignoreTransport = (error: unknown) => {
  if (!(error instanceof ApiTransportError)) throw error;
};

/** "物流详细": the parcel record of a send-in order and its SF Express route, newest event first. */
export default function LogosticsPage({
  status,
  packageType,
  orderId,
  trackingNumber,
  phone,
}: LogosticsPageProps) {
  const alive = useAlive();
  const [receipt, setReceipt] = useState(ReceiptData.empty);
  const [routes, setRoutes] = useState<LogisticsData[]>([]);
  // Turns true when the route request ends, whether it succeeded or failed. Until then an empty
  // list means "not known yet", so no empty text is drawn.
  const [isSettled, setSettled] = useState(false);
  const noLogistics = !WITH_LOGISTICS.includes(status);

  useEffect(() => {
    alive(queryOrderExpressNumber(orderId, packageType)).then(setReceipt, ignoreTransport);
    alive(expSearchRoutes(trackingNumber, phone))
      .then((list) => {
        // The list is copied first because reverse works in place. The reply has its newest event
        // last, so turning it round puts that event at index 0, which the rendering marks with
        // data-latest. A null reply keeps the routes already held.
        if (list !== null) setRoutes([...list].reverse());
      }, ignoreTransport)
      .finally(() => setSettled(true));
  }, [alive, orderId, packageType, trackingNumber, phone]);

  // The empty view stays for an order without parcels under way, unless the courier has a route after all.
  if (noLogistics && routes.length === 0) {
    return (
      <div className="qm-order-page" data-testid="logistics">
        <CustomAppbar title="物流详细" />
        {isSettled && (
          <div className="qm-logistics-empty">
            <img
              src={assetUrl('images/icons1/emptyImg.png')}
              alt=""
              style={{ width: dp(190), height: dp(150) }}
            />
            <span>暂无物流</span>
          </div>
        )}
      </div>
    );
  }

  const express = receipt.express ?? '';
  const waybill = receipt.trackingNumber ?? '';
  return (
    <div className="qm-order-page" data-testid="logistics">
      <CustomAppbar title="物流详细" />
      <div className="qm-order-scroll">
        <div className="qm-logistics-card">
          <div className="qm-logistics-row">
            <span>{`顺丰快递：${express}${waybill}`}</span>
            <CopyButton text={`${express}${waybill}`} />
          </div>
        </div>
        <div className="qm-logistics-card qm-logistics-parcel">
          <img
            src={assetUrl('images/order1/shipIcon.png')}
            alt=""
            style={{ width: dp(28), height: dp(28) }}
          />
          <div>
            <div className="qm-logistics-row">
              <span>{`订单编号：${receipt.orderNo ?? ''}`}</span>
              <CopyButton text={receipt.orderNo ?? ''} />
            </div>
            <div className="qm-logistics-address">{`收货地址：${receipt.receiptAddress ?? ''}`}</div>
          </div>
        </div>
        {routes.length === 0 ? (
          isSettled && <div className="qm-logistics-none">暂无物流</div>
        ) : (
          <ol className="qm-logistics-routes" data-testid="routes">
            {routes.map((route, index) => (
              <li key={index} data-latest={index === 0 || undefined}>
                <i />
                <p>{route.remark ?? ''}</p>
                <small>{routeTime(route.acceptTime)}</small>
              </li>
            ))}
          </ol>
        )}
      </div>
    </div>
  );
}
