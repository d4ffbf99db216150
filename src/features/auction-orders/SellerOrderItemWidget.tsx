import { useRef } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { useCountdown } from '../../components/countdown/useCountdown';
import { push, useOpenOnce } from '../../platform/navigation';
import { type OrderCardProps, OrderCardLot } from './BuyerOrderWidget';
import { isShipWindowOver, sellerCardButton, sellerCardLook, sellerTimeDown } from './orderLists';

const SellerDetailPage = lazy(() => import('./SellerDetailPage'));
const SellerSendAddressPage = lazy(() => import('./SellerSendAddressPage'));

/** A sold lot in the seller's lists: where it stands, the time left to ship, and the way on. */
export function SellerOrderItemWidget({ record, countdowns, position }: OrderCardProps) {
  const ref = useRef<HTMLDivElement>(null);
  useCountdown(countdowns, position, ref);
  const look = sellerCardLook(record.status);
  const button = sellerCardButton(record.status);
  // Past the deadline "去发货" is gone, whatever the last load said; the list loads the order again.
  const isOver = isShipWindowOver(record);
  const code = record.code ?? '';
  const detailPage = (
    <SellerDetailPage code={code} expectDeliverToPlatTime={record.expectDeliverToPlatTime} />
  );
  const openOnce = useOpenOnce();
  const openDetail = () => void push(detailPage);
  // Taps while the page it opened is up are ignored: one shipping form, not two stacked.
  const act = () =>
    openOnce(() =>
      push(button === '去发货' ? <SellerSendAddressPage code={code} /> : <SellerDetailPage code={code} />),
    );
  return (
    <div
      ref={ref}
      className="qa-order-card"
      role="button"
      tabIndex={0}
      onClick={openDetail}
      data-testid="seller-order-card"
    >
      <div className="qa-order-top">
        <b style={{ color: look.colour }}>{look.label}</b>
        {button === '去发货' && (
          <>
            <i />
            <span>
              请在<em data-testid="card-countdown">{sellerTimeDown(record.remainPusTime ?? 0)}</em>内发货
              超时将扣除相应保证金
            </span>
          </>
        )}
      </div>
      <OrderCardLot record={record} caption="成交价 " />
      {button && !isOver && (
        <div className="qa-order-actions">
          <button
            type="button"
            className="qa-button"
            data-filled
            onClick={(event) => {
              event.stopPropagation();
              act();
            }}
          >
            {button}
          </button>
        </div>
      )}
    </div>
  );
}
