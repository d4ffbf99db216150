import { useRef, type MouseEvent } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { dp } from '../../config/frame';
import type { CountdownMap } from '../../components/countdown/CountdownMap';
import { useCountdown } from '../../components/countdown/useCountdown';
import { NetImage } from '../../components/NetImage';
import type { MyJoinedData } from '../../core/entities/MyJoinedData';
import { yuanDoubleText } from '../../core/format/money';
import { wholeYuanFromFen } from '../../core/format/numberFormat';
import { getFinessTranChinese } from '../../core/status/AuctionStatus';
import { push } from '../../platform/navigation';
import { firstImage } from './orderParts';
import { buyerCardView, buyerTimeDown, isBuyerWindowOver } from './orderLists';
import { buyerGroupOf, buyerOrderMoney } from './buyerOrder';

const WaitPayAuctionPage = lazy(() => import('./WaitPayAuctionPage'));
const AuctionTransactionPage = lazy(() => import('./AuctionTransactionPage'));

export interface OrderCardProps {
  /** The list's own record, which its countdown writes into. */
  record: MyJoinedData;
  countdowns: CountdownMap;
  position: number;
}

/**
 * The lot row of an order card: photo, title, brand and condition, and the price row below: the lot's price in
 * whole yuan unless the card gives the amount to show.
 */
export function OrderCardLot({
  record,
  caption,
  amount,
}: {
  record: MyJoinedData;
  caption: string | null;
  amount?: string;
}) {
  return (
    <div className="qa-order-lot">
      <NetImage
        imageKey={firstImage(record.image)}
        thumbnail={300}
        width={dp(88)}
        height={dp(88)}
        className="qa-lot-cover"
      />
      <div className="qa-lot-facts">
        <div className="qa-lot-title">{record.title ?? record.remark ?? ''}</div>
        <div className="qa-lot-tags">
          <span>{record.brand ?? '暂无品牌'}</span>
          <span>{getFinessTranChinese(record.fineness)}</span>
        </div>
        <div className="qa-order-price">
          {caption}
          {' ¥'}
          <b data-testid="card-amount">{amount ?? wholeYuanFromFen(record.currentPrice ?? 0)}</b>
        </div>
      </div>
    </div>
  );
}

/** What the buyer pays for an unpaid order, freight included: the total its order page and pay sheet show. */
const payableFen = (record: MyJoinedData): number =>
  buyerOrderMoney(record.currentPrice, buyerGroupOf(record.status)).totalFen;

/** A won lot in the buyer's lists: where it stands, the buyer's window, and the way on to its order. */
export function BuyerOrderWidget({ record, countdowns, position }: OrderCardProps) {
  const ref = useRef<HTMLDivElement>(null);
  useCountdown(countdowns, position, ref);
  const view = buyerCardView(record.status);
  const code = record.code ?? '';
  const open = () => void push(<WaitPayAuctionPage code={code} />);
  const openLogistics = (event: MouseEvent) => {
    event.stopPropagation();
    void push(<AuctionTransactionPage code={code} role="buyer" />);
  };
  const seconds = view.countdown ? (record[view.countdown] ?? 0) : 0;
  // Past its deadline the window is closed, whatever the last load said; the list loads the order again.
  const button = isBuyerWindowOver(record) ? null : view.button;
  return (
    <div
      ref={ref}
      className="qa-order-card"
      role="button"
      tabIndex={0}
      onClick={open}
      data-testid="buyer-order-card"
    >
      <div className="qa-order-top">
        <b style={{ color: view.colour }}>{view.label}</b>
        {view.note !== null && (
          <>
            <i />
            <span>
              {view.note}
              {view.countdown && <em data-testid="card-countdown">{buyerTimeDown(seconds)}</em>}
            </span>
          </>
        )}
      </div>
      <OrderCardLot
        record={record}
        caption={view.caption}
        amount={view.countdown === 'remainPayTime' ? yuanDoubleText(payableFen(record)) : undefined}
      />
      {(button || view.label === '待收货') && (
        <div className="qa-order-actions">
          {view.label === '待收货' && (
            <button type="button" className="qa-button" onClick={openLogistics}>
              查看物流
            </button>
          )}
          {button && (
            <button
              type="button"
              className="qa-button"
              data-filled
              onClick={(event) => (event.stopPropagation(), open())}
            >
              {button}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
