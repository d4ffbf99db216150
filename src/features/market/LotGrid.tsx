import { useMemo } from 'react';
import { dp } from '../../config/frame';
import type { CountdownMap } from '../../components/countdown/CountdownMap';
import type { auctionListData } from './auctionListData';
import { AuctionItemWidget } from './AuctionItemWidget';

// Rough card heights in design units, enough to keep the two columns level: the cover and the price row, one or
// two title lines, and the chip row when the lot has one.
const BASE_HEIGHT = 166 + 54;
const TITLE_LINE = 18;
const CHIP_ROW = 22;
const TITLE_CHARS_PER_LINE = 11;

function estimatedHeight(lot: auctionListData): number {
  const lines = (lot.title ?? '').length > TITLE_CHARS_PER_LINE ? 2 : 1;
  const chips = lot.fineness !== null || lot.brand !== null ? CHIP_ROW : 0;
  return BASE_HEIGHT + lines * TITLE_LINE + chips;
}

/**
 * Each lot goes to the shorter column, in list order: appending a page never moves a card that is already
 * placed, and the server's order reads left to right, top to bottom.
 */
export function masonryColumns(lots: readonly auctionListData[]): [number[], number[]] {
  const columns: [number[], number[]] = [[], []];
  const heights = [0, 0];
  lots.forEach((lot, position) => {
    const column = heights[1]! < heights[0]! ? 1 : 0;
    columns[column].push(position);
    heights[column]! += estimatedHeight(lot);
  });
  return columns;
}

export interface LotGridProps {
  lots: readonly auctionListData[];
  countdowns: CountdownMap;
}

/** The two-column masonry of lot cards, laid out in full inside its scrolling list. */
export function LotGrid({ lots, countdowns }: LotGridProps) {
  const columns = useMemo(() => masonryColumns(lots), [lots]);
  return (
    <div className="qm-lot-grid" data-testid="lot-grid" style={{ gap: dp(10) }}>
      {columns.map((positions, column) => (
        <div key={column} className="qm-lot-column" style={{ gap: dp(10) }}>
          {positions.map((position) => (
            <AuctionItemWidget
              key={position}
              data={lots[position]!}
              countdowns={countdowns}
              position={position}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/** The grid's outline while the first page is on its way. */
export function LotGridSkeleton() {
  return (
    <div className="qm-lot-grid" data-testid="lot-grid-skeleton" aria-busy="true" style={{ gap: dp(10) }}>
      {[0, 1].map((column) => (
        <div key={column} className="qm-lot-column" style={{ gap: dp(10) }}>
          {[0, 1, 2].map((row) => (
            <div
              key={row}
              className="qm-lot-skeleton"
              style={{ height: dp(column === row % 2 ? 258 : 240), borderRadius: dp(8) }}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
