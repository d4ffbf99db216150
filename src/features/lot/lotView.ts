import { asInt, asObject } from '../../core/json/accessors';
import { decodeJson, isJsonObject, type JsonValue } from '../../core/json/codec';
import { getTimeDiffNum } from '../../core/format/timeFormat';
import { wholeYuanFromFen } from '../../core/format/numberFormat';
import { parseServerTime } from '../../core/format/parseServerTime';
import { lotTimeState } from '../../components/lots/LotTimeState';
import { AuctionDetailData, type BidRecord } from '../../core/entities/AuctionDetailData';
import { log } from '../../config/log';

/** What the lot channel pushes after every bid. */
export interface LotPriceUpdate {
  /** Fen. */
  currentPrice: number;
  bidRecord: BidRecord | null;
  /** The lot's whole length in minutes from its start; late bids lengthen it. */
  durationTime: number;
}

/**
 * A pushed text as an update; the heart-beat answer, anything that is not a JSON object and a push without a
 * readable price or duration give null.
 */
export function parseLotPriceUpdate(text: string): LotPriceUpdate | null {
  if (text.includes('pong')) return null;
  let value: JsonValue;
  try {
    value = decodeJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  const currentPrice = asInt(value.currentPrice);
  const durationTime = asInt(value.durationTime);
  // Without both the page would show ¥0 or read the lot as ended; it keeps what it shows instead.
  if (currentPrice === null || durationTime === null) {
    log('拍品推送无法读取：', text);
    return null;
  }
  return { currentPrice, bidRecord: asObject(value.bidRecord), durationTime };
}

/** The countdown runs from the lot's start; `minutes` is the length it was last given. */
interface Countdown {
  readonly startTime: string;
  readonly minutes: number;
}

/** What the lot page shows, apart from the blocks that load on their own. */
export interface LotView {
  readonly record: AuctionDetailData;
  /** Newest first: the last load's records reversed, with pushed ones put at the head. */
  readonly shownRecords: readonly BidRecord[];
  /** Whole yuan. */
  readonly currentPrice: number;
  readonly countdown: Countdown | null;
  readonly remaining: number;
  readonly isFollowed: boolean;
  /** The action bar belongs on this lot for this user (nobody bids on an own lot). */
  readonly isBarAllowed: boolean;
}

export function initialLotView(): LotView {
  return {
    record: AuctionDetailData.empty(),
    shownRecords: [],
    currentPrice: 0,
    countdown: null,
    remaining: 0,
    isFollowed: false,
    isBarAllowed: false,
  };
}

function restarted(startTime: string | null, minutes: number, now: number): Partial<LotView> {
  if (!startTime) return {};
  return { countdown: { startTime, minutes }, remaining: getTimeDiffNum(startTime, minutes, now) };
}

/** A freshly loaded lot record replaces everything the page showed of the last one. */
export function withRecord(view: LotView, record: AuctionDetailData, myUserId: number, now: number): LotView {
  return {
    ...view,
    record,
    shownRecords: [...(record.bidRecord ?? [])].reverse(),
    currentPrice: wholeYuanFromFen(record.currentPrice ?? 0),
    isBarAllowed: record.userId !== myUserId,
    isFollowed: record.isSubscribe ?? false,
    ...restarted(record.startTime, record.durationTime ?? 0, now),
  };
}

/**
 * A push changes only the shown price, the shown records and the countdown; the label, the bid count and
 * the record's own price (which the bidding sheets start from) keep the values of the last load.
 */
export function withPush(view: LotView, update: LotPriceUpdate, now: number): LotView {
  return {
    ...view,
    currentPrice: wholeYuanFromFen(update.currentPrice),
    shownRecords: update.bidRecord ? [update.bidRecord, ...view.shownRecords] : view.shownRecords,
    ...restarted(view.record.startTime, update.durationTime, now),
  };
}

/** One second later. Read from the deadline, so a tick delayed in the background does not lag behind. */
export function ticked(view: LotView, now: number): LotView {
  if (!view.countdown || view.remaining <= 0) return view;
  const remaining = getTimeDiffNum(view.countdown.startTime, view.countdown.minutes, now);
  return remaining === view.remaining ? view : { ...view, remaining };
}

/**
 * Whether the action bar shows. It is gone while the lot reads as ended and comes back when a push (a late
 * bid that lengthened the auction) or a load gives it time again, so nobody is locked out of an extension.
 */
export function isBarShown(view: LotView): boolean {
  return view.isBarAllowed && lotTimeState(view.remaining) !== 'end';
}

/** Hours are not folded into days. */
export function stripParts(remaining: number): { hours: number; minutes: number; seconds: number } {
  return {
    hours: Math.trunc(remaining / 3600),
    minutes: Math.trunc((remaining % 3600) / 60),
    seconds: remaining % 60,
  };
}

/** "3次出价 128次围观"; from 10000 views on "1.2w". */
export function countsLine(bidRecords: number, viewNum: number): string {
  const bids = bidRecords > 0 ? `${bidRecords}次出价` : '';
  const views = viewNum >= 10000 ? `${(viewNum / 10000).toFixed(1)}w` : viewNum > 0 ? `${viewNum}次围观` : '';
  return `${bids} ${views}`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "09月12日 下午14:05": the hour stays in 24-hour form after 上午/下午. */
export function bidTimeText(bidTime: string): string {
  const time = parseServerTime(bidTime);
  if (!time) return '';
  const noon = time.getHours() < 12 ? '上午' : '下午';
  return `${pad2(time.getMonth() + 1)}月${pad2(time.getDate())}日 ${noon}${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
}
