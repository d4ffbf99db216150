import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { dp } from '../../config/frame';
import { topRouteId, useOnTopAgain, useRoute } from '../../platform/navigation';
import type { CountdownMap } from '../countdown/CountdownMap';
import type { auctionListData } from '../../core/entities/auctionListData';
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

/** The gap between cards and between the columns, in design units, as market.css draws it. */
const GAP = 10;
/** Cards are mounted from this far (in screens) above and below the viewport… */
const MOUNT_MARGIN = 0.5;
/** …and stay mounted until they are this far off, so a scroll that turns back rebuilds nothing. */
const KEEP_MARGIN = 1;
/**
 * A list moving faster than this (screens per second) cannot be read: the cards it brings are drawn as their
 * outlines, which cost next to nothing, and filled in nearest first once it slows down or stops…
 */
const FAST_SCREENS_PER_SECOND = 3;
/** …which is when no scroll has come for this long (ms). */
const SETTLE_MS = 120;
/** The longest a frame of a moving list takes, for its speed (ms). */
const MOVING_FRAME_MS = 50;
/**
 * Cards mounted (or unmounted) per column and end in one frame: a fling at several screens a second needs less,
 * a jump gets the rest over the next frames, and no frame lays out and paints more than a couple of new cards.
 */
const MOUNT_STEP = 1;

/**
 * The mounted stretch of one column, `first` to before `end`, the heights (px) of what stands in for the rest,
 * and the mounted cards (indexes in the column, as `first` and `end`) still drawn as outlines.
 */
interface Span {
  first: number;
  end: number;
  above: number;
  below: number;
  outlines: ReadonlySet<number>;
}

const NO_OUTLINES: ReadonlySet<number> = new Set();

const allOf = (column: readonly number[]): Span => ({
  first: 0,
  end: column.length,
  above: 0,
  below: 0,
  outlines: NO_OUTLINES,
});

/** What the cards of a column from `from` on take, with the gap after each, by their estimates (px). */
function estimatedPx(
  lots: readonly auctionListData[],
  column: readonly number[],
  from: number,
  unit: number,
) {
  let sum = 0;
  for (let i = from; i < column.length; i++) sum += (estimatedHeight(lots[column[i]!]!) + GAP) * unit;
  return sum;
}

/**
 * The cards that fill `screenUnits` of a column from the top, by their estimated heights. The rest stand in at
 * their estimates (`unit` px per design unit, as last measured), so the list is as long as its cards from the first
 * paint and the load-more footer is not near before it is.
 */
function firstScreen(
  lots: readonly auctionListData[],
  column: readonly number[],
  unit: number,
  screenUnits: number,
): Span {
  let end = 0;
  for (let y = 0; end < column.length && y < screenUnits; end++)
    y += estimatedHeight(lots[column[end]!]!) + GAP;
  const below = Math.max(0, estimatedPx(lots, column, end, unit) - GAP * unit);
  return { first: 0, end, above: 0, below, outlines: NO_OUTLINES };
}

const screenHeight = () => (typeof window === 'undefined' ? 812 : window.innerHeight);

/** The gap between cards (px) as laid out, which follows the screen's width. */
const gapOf = (grid: Element) => parseFloat(getComputedStyle(grid.children[0]!).rowGap) || 0;

const sameSpans = (a: readonly Span[], b: readonly Span[]) =>
  a.every(
    (span, i) =>
      span.first === b[i]!.first &&
      span.end === b[i]!.end &&
      span.above === b[i]!.above &&
      span.below === b[i]!.below &&
      span.outlines === b[i]!.outlines,
  );

/**
 * The two-column masonry of lot cards inside its scrolling list. Each column mounts only the cards near the
 * viewport, between two spacers as tall as the cards they stand for (as measured while they were mounted, or
 * estimated), so the masonry and the scroll height stay and neither the browser nor the countdowns walk a
 * thousand cards. One scroll listener decides what is mounted: no observer per card or block.
 */
export function LotGrid({ lots, countdowns }: LotGridProps) {
  const columns = useMemo(() => masonryColumns(lots), [lots]);
  const grid = useRef<HTMLDivElement>(null);
  // Heights (px) of cards as laid out, by lot: a new page 1 brings new records and starts afresh.
  const heights = useRef(new WeakMap<auctionListData, number>());
  const [spans, setSpans] = useState(() => ({
    lots,
    columns,
    // Before anything is laid out, where the grid starts is unknown: the first commit builds half a screen of
    // cards and the first layout adds what the viewport shows below them, before the first paint.
    spans: columns.map((column) => firstScreen(lots, column, 1, screenHeight() / 2)),
  }));
  // Pixels per design unit, as last laid out.
  const unit = useRef(1);
  // A card's height (px): as laid out, or its estimate.
  const heightOf = useCallback(
    (lot: auctionListData) => heights.current.get(lot) ?? estimatedHeight(lot) * unit.current,
    [],
  );
  // What was last measured, and the card tops along each column that follow from it.
  const measured = useRef<Span[] | null>(null);
  const geometry = useRef<{ gapPx: number; of: number[][] | null; columns: Float64Array[] | null }>({
    gapPx: 0,
    of: null,
    columns: null,
  });
  let current = spans.spans;
  if (spans.columns !== columns) {
    // Until placed, a page appended keeps the mounted stretch and lengthens the spacers below by the new cards'
    // estimates, so the scroll height never shrinks under the reader; a new page 1 starts from the top.
    const isAppended = spans.lots.length > 0 && lots[0] === spans.lots[0] && lots.length >= spans.lots.length;
    current = columns.map((column, c) => {
      const old = spans.spans[c];
      if (!isAppended || !old) return firstScreen(lots, column, unit.current, screenHeight());
      const before = spans.columns[c]!.length;
      const added = estimatedPx(lots, column, before, unit.current);
      if (added === 0) return old;
      const below = old.end < before ? old.below + added : added - GAP * unit.current;
      return { ...old, end: Math.min(old.end, before), below };
    });
  }
  const latest = useRef({ lots, columns, current });
  useLayoutEffect(() => {
    latest.current = { lots, columns, current };
  });

  const { id: routeId } = useRoute();
  const place = useCallback(() => {
    const element = grid.current;
    const scroller = element?.closest<HTMLElement>('.qm-refresh-list');
    // Under a page or sheet nobody scrolls the grid: it settles once on top again, rather than mounting cards
    // while the page on top is loading.
    if (!element || (topRouteId() ?? 0) !== routeId) return;
    const { lots: all, columns: cols, current: now } = latest.current;
    if (!scroller || scroller.clientHeight === 0) {
      // Not laid out (a hidden tab, or a DOM without layout): nothing tells what is near, so it holds every card
      // it has, which costs no layout while hidden; scrolling windows it again.
      const every = cols.map(allOf);
      if (!sameSpans(every, now)) setSpans({ lots: all, columns: cols, spans: every });
      return;
    }
    const columnElements = element.children;
    if (measured.current !== now) {
      // After a commit: the heights of the cards just mounted, as the browser laid them out (this frame lays
      // them out anyway), and the gap, which follows the screen's width.
      measured.current = now;
      const gapPx = gapOf(element);
      let isChanged = gapPx !== geometry.current.gapPx;
      geometry.current.gapPx = gapPx;
      unit.current = gapPx / GAP || 1;
      cols.forEach((column, c) => {
        const span = now[c]!;
        const cards = columnElements[c]?.querySelectorAll<HTMLElement>(
          ':scope > .qm-lot-card, :scope > .qm-lot-outline',
        );
        cards?.forEach((card, i) => {
          const lot = all[column[span.first + i]!];
          if (card.classList.contains('qm-lot-outline')) return;
          // A card not rendered yet (far enough to be skipped) has only its stand-in size; its content says so.
          const content = card.firstElementChild;
          if (!lot || content?.checkVisibility?.({ contentVisibilityAuto: true }) === false) return;
          // Fractional, so that a thousand spacers add up to what the cards took.
          const height = card.getBoundingClientRect().height;
          if (height === 0 || heights.current.get(lot) === height) return;
          heights.current.set(lot, height);
          isChanged = true;
        });
      });
      if (isChanged) geometry.current.columns = null;
    }
    const { gapPx } = geometry.current;
    if (geometry.current.columns === null || geometry.current.of !== cols) {
      // Each column's card tops (and its length, last): binary-searched on every scroll.
      geometry.current.of = cols;
      geometry.current.columns = cols.map((column) => {
        const tops = new Float64Array(column.length + 1);
        for (let i = 0; i < column.length; i++) {
          tops[i + 1] = tops[i]! + heightOf(all[column[i]!]!) + gapPx;
        }
        return tops;
      });
    }
    const viewport = scroller.clientHeight;
    // The viewport's top in the grid's own coordinates.
    const top = scroller.getBoundingClientRect().top - element.getBoundingClientRect().top;
    const at = performance.now();
    const motion = scrolled.current;
    if (top !== motion.top) {
      // A scroll is seen once a frame while the list moves: after a rest, the distance was covered in about one.
      const elapsed = Math.min(Math.max(1, at - motion.at), MOVING_FRAME_MS);
      motion.speed = (Math.abs(top - motion.top) / elapsed) * 1000;
      motion.top = top;
      motion.at = at;
    }
    const isFast = at - motion.at < SETTLE_MS && motion.speed > FAST_SCREENS_PER_SECOND * viewport;
    const next = geometry.current.columns.map((tops, c): Span => {
      const span = now[c]!;
      const count = tops.length - 1;
      // The first card whose bottom is at or below `y`, and the first whose top is below `y`.
      const firstEndingAfter = (y: number) => {
        let low = 0;
        let high = count;
        while (low < high) {
          const mid = (low + high) >> 1;
          if (tops[mid + 1]! - gapPx < y) low = mid + 1;
          else high = mid;
        }
        return low;
      };
      const firstStartingAfter = (y: number) => {
        let low = 0;
        let high = count;
        while (low < high) {
          const mid = (low + high) >> 1;
          if (tops[mid]! <= y) low = mid + 1;
          else high = mid;
        }
        return low;
      };
      const within = (margin: number) => {
        const first = firstEndingAfter(top - margin * viewport);
        return { first, end: Math.max(first, firstStartingAfter(top + viewport + margin * viewport)) };
      };
      const mount = within(MOUNT_MARGIN);
      const keep = within(KEEP_MARGIN);
      let first: number;
      let end: number;
      if (span.end <= mount.first || span.first >= mount.end || span.end <= span.first) {
        // Nothing mounted near here (a jump): start from the viewport itself, the margins follow.
        const seen = within(0);
        first = seen.end > seen.first ? seen.first : mount.first;
        end = Math.min(mount.end, first + MOUNT_STEP * 2);
      } else {
        // Toward what is near, one step at a time at either end: cards mount and unmount a few per frame.
        const step = (from: number, to: number) =>
          from + Math.max(-MOUNT_STEP, Math.min(MOUNT_STEP, to - from));
        first = step(span.first, span.first < keep.first ? keep.first : Math.min(span.first, mount.first));
        end = step(span.end, span.end > keep.end ? keep.end : Math.max(span.end, mount.end));
      }
      const above = first === 0 ? 0 : tops[first]! - gapPx;
      const below = end >= count ? 0 : tops[count]! - tops[end]! - gapPx;
      let outlines = span.outlines;
      const kept = [...outlines].filter((i) => i >= first && i < end);
      if (isFast) {
        // Cards entering a fast list come as outlines.
        for (let i = first; i < end; i++) if (i < span.first || i >= span.end) kept.push(i);
      } else if (kept.length > 0) {
        // Slow again: the outlines nearest the viewport are filled in, a few a frame.
        const seen = within(0);
        const middle = (seen.first + seen.end) / 2;
        kept.sort((a, b) => Math.abs(a - middle) - Math.abs(b - middle)).splice(0, MOUNT_STEP);
      }
      if (kept.length !== outlines.size || kept.some((i) => !outlines.has(i)))
        outlines = kept.length === 0 ? NO_OUTLINES : new Set(kept);
      return { first, end, above, below, outlines };
    });
    // While outlines wait for a fast list to slow down, look again once it has.
    window.clearTimeout(settle.current);
    if (isFast && next.some((span) => span.outlines.size > 0))
      settle.current = window.setTimeout(() => pending.current?.(), SETTLE_MS);
    if (sameSpans(next, now)) return;
    setSpans({ lots: all, columns: cols, spans: next });
    // What is still missing comes in the next frame.
    requestAnimationFrame(() => pending.current?.());
  }, [heightOf, routeId]);
  // In the first frame, before its paint: the cards down to the viewport's bottom, where the first commit stopped
  // short of it. Reading the layout here costs nothing: the frame lays out next, and unchanged it is done.
  const fillViewport = useCallback(() => {
    const element = grid.current;
    const scroller = element?.closest<HTMLElement>('.qm-refresh-list');
    if (!element || !scroller || scroller.clientHeight === 0) return;
    const { lots: all, columns: cols, current: now } = latest.current;
    const unitPx = gapOf(element) / GAP || 1;
    const shown = (scroller.getBoundingClientRect().bottom - element.getBoundingClientRect().top) / unitPx;
    const next = cols.map((column, c) => {
      const wanted = firstScreen(all, column, unitPx, shown);
      return wanted.end > now[c]!.end ? wanted : now[c]!;
    });
    if (!sameSpans(next, now)) flushSync(() => setSpans({ lots: all, columns: cols, spans: next }));
  }, []);
  const pending = useRef<(() => void) | null>(null);
  // The last scroll seen: where (px, grid coordinates), when, and how fast (px per second).
  const scrolled = useRef({ top: 0, at: 0, speed: 0 });
  const settle = useRef(0);

  useLayoutEffect(() => {
    pending.current = place;
    const release = () => {
      pending.current = null;
      window.clearTimeout(settle.current);
    };
    if (measured.current !== null) {
      place();
      return release;
    }
    // The first cards paint before anything is measured or added (a frame's callbacks run before its paint),
    // save the ones the viewport shows below half a screen, which join that paint.
    let next = 0;
    const first = requestAnimationFrame(() => {
      fillViewport();
      next = requestAnimationFrame(() => pending.current?.());
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(next);
      release();
    };
  }, [place, fillViewport, columns]);
  useOnTopAgain(place);
  useEffect(() => {
    const scroller = grid.current?.closest<HTMLElement>('.qm-refresh-list');
    if (!scroller) return;
    scroller.addEventListener('scroll', place, { passive: true });
    window.addEventListener('resize', place);
    return () => {
      scroller.removeEventListener('scroll', place);
      window.removeEventListener('resize', place);
    };
  }, [place]);

  return (
    <div ref={grid} className="qm-lot-grid" data-testid="lot-grid" data-count={lots.length}>
      {columns.map((column, c) => {
        const span = current[c]!;
        return (
          <div key={c} className="qm-lot-column">
            {span.above > 0 && <div className="qm-lot-spacer" style={{ height: span.above }} />}
            {column
              .slice(span.first, span.end)
              .map((position, k) =>
                span.outlines.has(span.first + k) ? (
                  <div
                    key={position}
                    className="qm-lot-skeleton qm-lot-outline"
                    data-testid="lot-outline"
                    aria-hidden="true"
                    style={{ height: heightOf(lots[position]!) }}
                  />
                ) : (
                  <AuctionItemWidget
                    key={position}
                    data={lots[position]!}
                    countdowns={countdowns}
                    position={position}
                  />
                ),
              )}
            {span.below > 0 && <div className="qm-lot-spacer" style={{ height: span.below }} />}
          </div>
        );
      })}
    </div>
  );
}

/** The grid's outline while the first page is on its way. */
export function LotGridSkeleton() {
  return (
    <div className="qm-lot-grid" data-testid="lot-grid-skeleton" aria-busy="true">
      {[0, 1].map((column) => (
        <div key={column} className="qm-lot-column">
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
