import { open } from '../../platform/navigation';
import { memo, useReducer, useRef } from 'react';
import { NetImage } from '../NetImage';
import type { CountdownMap } from '../countdown/CountdownMap';
import { useCountdownText } from '../countdown/useCountdown';
import { wholeYuanFromFen } from '../../core/format/numberFormat';
import { getFinessTranChinese } from '../../core/status/AuctionStatus';
import { UserUtil } from '../../core/user/UserUtil';
import type { auctionListData } from '../../core/entities/auctionListData';
import { lotTimeColors, lotTimeState, lotTimeText, priceCaption } from './LotTimeState';
import './lots.css';
import { log } from '../../config/log';

import { COVER_THUMBNAIL, FIRST_ROW } from '../../core/entities/lotCover';

export interface AuctionItemWidgetProps {
  data: auctionListData;
  /** The owning list's countdowns and this card's place in the whole list; the card redraws on its own ticks. */
  countdowns?: CountdownMap;
  position?: number;
}

/** Opens the lot; the lot page hands back the price it last showed, which the card keeps. */
export function openLot(data: auctionListData, onPrice: () => void): void {
  if (data.id === null || data.userId === null) return;
  void open('BidDetail', {
    id: data.id,
    code: data.code ?? '',
    userId: data.userId,
    onClose: (priceFen) => {
      log('从详情页返回的当前价为：', priceFen);
      data.currentPrice = priceFen;
      onPrice();
    },
  });
}

/** One lot in a list: cover with its countdown strip, title, fineness and brand, price and bids. */
export const AuctionItemWidget = memo(function AuctionItemWidget({
  data,
  countdowns,
  position = -1,
}: AuctionItemWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const strip = useRef<HTMLDivElement>(null);
  // Brings the record up to the last tick, for this draw.
  countdowns?.remaining(position);
  const state = lotTimeState(data.remainingTime);
  const colors = lotTimeColors[state];
  // A tick rewrites only the strip's text; the card redraws when its time state changes (the strip's colours,
  // and the caption says 成交价 once it has ended).
  useCountdownText(countdowns, position, strip, lotTimeText, data.remainingTime, (remaining) => {
    if (lotTimeState(remaining) !== state) redraw();
  });
  const canOpen = data.id !== null && data.userId !== null;
  const isMine = data.userId !== null && data.userId === UserUtil.getUserId();
  return (
    <article
      className="qm-lot-card"
      data-testid="lot-card"
      data-lot-code={data.code ?? undefined}
      aria-disabled={!canOpen || undefined}
      onClick={() => openLot(data, redraw)}
    >
      <div className="qm-lot-cover">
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
        {isMine && <span className="qm-lot-mine">我的竞拍</span>}
        <div
          ref={strip}
          className="qm-lot-strip"
          data-testid="lot-strip"
          data-state={state}
          style={{ background: colors.band, color: colors.text }}
        />
      </div>
      <div className="qm-lot-body">
        <h3 className="qm-lot-title">{data.title ?? ''}</h3>
        {(data.fineness !== null || data.brand !== null) && (
          <div className="qm-lot-chips">
            {data.fineness !== null && (
              <span className="qm-lot-chip" data-kind="fineness">
                {getFinessTranChinese(data.fineness)}
              </span>
            )}
            {data.brand !== null && <span className="qm-lot-chip">{data.brand}</span>}
          </div>
        )}
        <div className="qm-lot-price">
          <span className="qm-lot-caption">{priceCaption(data.bidCount, state)}</span>
          <span className="qm-lot-yuan">{' ¥'}</span>
          <span className="qm-lot-amount" data-testid="lot-price">
            {wholeYuanFromFen(data.currentPrice ?? 0)}
          </span>
          {data.bidCount !== 0 && <span className="qm-lot-bids">{data.bidCount ?? 0}次出价</span>}
        </div>
      </div>
    </article>
  );
});
