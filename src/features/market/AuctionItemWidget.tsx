import { memo, useReducer, useRef } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { dp } from '../../config/frame';
import { NetImage } from '../../components/NetImage';
import type { CountdownMap } from '../../components/countdown/CountdownMap';
import { useCountdown } from '../../components/countdown/useCountdown';
import { wholeYuanFromFen } from '../../core/format/numberFormat';
import { getFinessTranChinese } from '../../core/status/AuctionStatus';
import { UserUtil } from '../../core/user/UserUtil';
import { push } from '../../platform/navigation';
import type { auctionListData } from './auctionListData';
import { lotTimeColors, lotTimeState, lotTimeText, priceCaption } from './LotTimeState';
import './market.css';
import { log } from '../../config/log';

import { COVER_THUMBNAIL, FIRST_ROW } from './cover';

const BidDetail = lazy(() => import('../lot/BidDetail'));

export interface AuctionItemWidgetProps {
  data: auctionListData;
  /** The owning list's countdowns and this card's place in the whole list; the card redraws on its own ticks. */
  countdowns?: CountdownMap;
  position?: number;
}

/** Opens the lot; the lot page hands back the price it last showed, which the card keeps. */
export function openLot(data: auctionListData, onPrice: () => void): void {
  if (data.id === null || data.userId === null) return;
  void push(
    <BidDetail
      id={data.id}
      code={data.code ?? ''}
      userId={data.userId}
      onClose={(priceFen) => {
        log('从详情页返回的当前价为：', priceFen);
        data.currentPrice = priceFen;
        onPrice();
      }}
    />,
  );
}

/** The countdown strip over the cover: the only part of a card that a tick redraws. */
function LotStrip({
  data,
  countdowns,
  position,
}: Required<Omit<AuctionItemWidgetProps, 'countdowns'>> & {
  countdowns?: CountdownMap;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useCountdown(countdowns, position, ref);
  const remaining = data.remainingTime;
  const state = lotTimeState(remaining);
  const colors = lotTimeColors[state];
  return (
    <div
      ref={ref}
      className="qm-lot-strip"
      data-testid="lot-strip"
      data-state={state}
      style={{ height: dp(28), background: colors.band, color: colors.text, fontSize: dp(11) }}
    >
      {lotTimeText(remaining)}
    </div>
  );
}

/** One lot in a list: cover with its countdown strip, title, fineness and brand, price and bids. */
export const AuctionItemWidget = memo(function AuctionItemWidget({
  data,
  countdowns,
  position = -1,
}: AuctionItemWidgetProps) {
  const ref = useRef<HTMLElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The card redraws only when its time state changes (the caption says 成交价 once it has ended); the strip
  // redraws itself on every tick.
  useCountdown(countdowns, position, ref, lotTimeState);
  const state = lotTimeState(data.remainingTime);
  const canOpen = data.id !== null && data.userId !== null;
  const isMine = data.userId !== null && data.userId === UserUtil.getUserId();
  return (
    <article
      ref={ref}
      className="qm-lot-card"
      data-testid="lot-card"
      data-lot-code={data.code ?? undefined}
      aria-disabled={!canOpen || undefined}
      onClick={() => openLot(data, redraw)}
    >
      <div className="qm-lot-cover" style={{ height: dp(166) }}>
        {/* A thumbnail of the cover's shown size (about 170 design units at 2×); the first row at once, the
            rest as they near the viewport, so the first covers do not share the line with twenty. */}
        <NetImage
          imageKey={data.coverKey() ?? ''}
          thumbnail={COVER_THUMBNAIL}
          lazy={position >= FIRST_ROW}
          priority={position < FIRST_ROW}
          width="100%"
          height="100%"
          fit="cover"
          alt={data.title ?? ''}
        />
        {isMine && (
          <span className="qm-lot-mine" style={{ fontSize: dp(10) }}>
            我的竞拍
          </span>
        )}
        <LotStrip data={data} countdowns={countdowns} position={position} />
      </div>
      <div className="qm-lot-body" style={{ padding: `${dp(8)} ${dp(8)} ${dp(10)}` }}>
        <h3 className="qm-lot-title" style={{ fontSize: dp(13) }}>
          {data.title ?? ''}
        </h3>
        {(data.fineness !== null || data.brand !== null) && (
          <div className="qm-lot-chips" style={{ gap: dp(4), marginTop: dp(6) }}>
            {data.fineness !== null && (
              <span className="qm-lot-chip" data-kind="fineness" style={{ fontSize: dp(10) }}>
                {getFinessTranChinese(data.fineness)}
              </span>
            )}
            {data.brand !== null && (
              <span className="qm-lot-chip" style={{ fontSize: dp(10) }}>
                {data.brand}
              </span>
            )}
          </div>
        )}
        <div className="qm-lot-price" style={{ marginTop: dp(8) }}>
          <span className="qm-lot-caption" style={{ fontSize: dp(10) }}>
            {priceCaption(data.bidCount, state)}
          </span>
          <span className="qm-lot-yuan" style={{ fontSize: dp(11) }}>
            {' ¥'}
          </span>
          <span className="qm-lot-amount" data-testid="lot-price" style={{ fontSize: dp(16) }}>
            {wholeYuanFromFen(data.currentPrice ?? 0)}
          </span>
          {data.bidCount !== 0 && (
            <span className="qm-lot-bids" style={{ fontSize: dp(10) }}>
              {data.bidCount ?? 0}次出价
            </span>
          )}
        </div>
      </div>
    </article>
  );
});
