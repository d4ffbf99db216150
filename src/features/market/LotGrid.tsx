import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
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

/** Cards per block of a column: a block is mounted while it is near the viewport, else a spacer of its height. */
const BLOCK_CARDS = 4;
const GAP = 10;
const NEAR_MARGIN = '150% 0px';

function blocksOf(positions: readonly number[]): number[][] {
  const blocks: number[][] = [];
  for (let i = 0; i < positions.length; i += BLOCK_CARDS) blocks.push(positions.slice(i, i + BLOCK_CARDS));
  return blocks;
}

/** One block of a column: its cards while near the viewport, otherwise an empty box as tall as they were. */
function LotBlock({
  lots,
  positions,
  countdowns,
  startsNear,
}: {
  lots: readonly auctionListData[];
  positions: readonly number[];
  countdowns: CountdownMap;
  startsNear: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [isNear, setIsNear] = useState(startsNear || typeof IntersectionObserver === 'undefined');
  const measured = useRef<number | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      ([change]) => {
        if (!change) return;
        // Leaving: keep the height the cards really took, so the scroll height does not jump.
        if (!change.isIntersecting && element.offsetHeight > 0) measured.current = element.offsetHeight;
        // In slices the browser can paint between: the first covers, a scroll frame.
        startTransition(() => setIsNear(change.isIntersecting));
      },
      { root: element.closest('.qm-refresh-list'), rootMargin: NEAR_MARGIN },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const estimate = positions.reduce((sum, position) => sum + estimatedHeight(lots[position]!) + GAP, 0);
  return (
    <div
      ref={ref}
      className="qm-lot-block"
      style={
        isNear
          ? { gap: dp(GAP) }
          : { height: measured.current === null ? dp(estimate) : `${measured.current}px` }
      }
    >
      {isNear &&
        positions.map((position) => (
          <AuctionItemWidget
            key={position}
            data={lots[position]!}
            countdowns={countdowns}
            position={position}
          />
        ))}
    </div>
  );
}

/**
 * The two-column masonry of lot cards inside its scrolling list. Only the blocks near the viewport are mounted,
 * so neither the browser nor the countdowns walk a thousand cards; the others keep their height.
 */
export function LotGrid({ lots, countdowns }: LotGridProps) {
  const columns = useMemo(() => masonryColumns(lots).map(blocksOf), [lots]);
  return (
    <div className="qm-lot-grid" data-testid="lot-grid" data-count={lots.length} style={{ gap: dp(GAP) }}>
      {columns.map((blocks, column) => (
        <div key={column} className="qm-lot-column" style={{ gap: dp(GAP) }}>
          {blocks.map((positions, index) => (
            <LotBlock
              // A block keeps its cards as pages are appended; page 1 replacing the list starts afresh.
              key={`${index}-${positions[0]}`}
              lots={lots}
              positions={positions}
              countdowns={countdowns}
              startsNear={index === 0}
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
