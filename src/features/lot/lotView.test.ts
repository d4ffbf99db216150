/*
 * Checks the pure functions behind the lot page: loading a record, applying a push, ticking the
 * countdown and formatting texts. Time is always passed in as NOW or an offset from it, so no case
 * waits or reads the real clock. Most cases build a lot that began an hour before NOW and derive
 * the seconds left from its length in minutes.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { decodeJson, type JsonObject } from '../../core/json/codec';
import { lotTimeState } from '../../components/lots/LotTimeState';
import { AuctionDetailData } from '../../core/entities/AuctionDetailData';
import {
  bidTimeText,
  countsLine,
  initialLotView,
  isBarShown,
  parseLotPriceUpdate,
  stripParts,
  ticked,
  withPush,
  withRecord,
} from './lotView';

/**
 * Local time, 12 September 2024 at 14:00, since months count from 0. format writes local time too,
 * so the cases do not depend on the machine's zone.
 */
const NOW = new Date(2024, 8, 12, 14, 0, 0).getTime();
const format = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss');

function record(json: Record<string, unknown>): AuctionDetailData {
  // Goes through JSON text and decodeJson, so the entity is built from decoded values, not from
  // plain test objects.
  return AuctionDetailData.fromJson(decodeJson(JSON.stringify(json)) as JsonObject)!;
}

/** A lot that started an hour ago and runs `minutes` in all. */
function lot(minutes: number, extra: Record<string, unknown> = {}) {
  // The start is 13:00, so 75 minutes end at 14:15 and leave 900 seconds. extra is spread last and
  // can override any field, such as startTime with null.
  return record({
    code: 'QH1',
    userId: 20001,
    startTime: format(NOW - 3600_000),
    durationTime: minutes,
    currentPrice: 500000,
    bidCount: 2,
    bidRecord: [
      { bidTime: '2024-09-12 10:00:00', userId: 1, nickname: 'a', bidAmount: 480000 },
      { bidTime: '2024-09-12 11:00:00', userId: 2, nickname: 'b', bidAmount: 500000 },
    ],
    ...extra,
  });
}

describe('time state and strip', () => {
  // 901 and 900 pin the boundary: exactly 15 minutes already counts as little time.
  it.each([
    [901, 'moreTime'],
    [900, 'littleTime'],
    [1, 'littleTime'],
    [0, 'end'],
  ])('%i s left reads %s', (remaining, state) => {
    expect(lotTimeState(remaining)).toBe(state);
  });

  it('does not fold hours into days', () => {
    // 25 × 3600 + 60 + 1 = 90061.
    expect(stripParts(90_061)).toEqual({ hours: 25, minutes: 1, seconds: 1 });
  });
});

describe('loading a record', () => {
  it('shows the records newest first, the price in whole yuan and the countdown from start and length', () => {
    const view = withRecord(initialLotView(), lot(75), 10001, NOW);
    // The lot lists a before b, oldest first; the view reverses them.
    expect(view.shownRecords.map((r) => String(r.nickname))).toEqual(['b', 'a']);
    expect(view.currentPrice).toBe(5000);
    expect(view.remaining).toBe(15 * 60);
    expect(isBarShown(view)).toBe(true);
  });

  it('hides the bar from the seller of the lot, and for a lot without a start', () => {
    // The third argument is the viewer's id; 20001 is the lot's own seller.
    expect(isBarShown(withRecord(initialLotView(), lot(75), 20001, NOW))).toBe(false);
    const noStart = withRecord(initialLotView(), lot(75, { startTime: null }), 10001, NOW);
    expect(noStart.remaining).toBe(0);
    expect(isBarShown(noStart)).toBe(false);
  });
});

describe('a push', () => {
  const loaded = withRecord(initialLotView(), lot(75), 10001, NOW);
  const bid = { bidTime: '2024-09-12 14:00:00', userId: 3, nickname: 'c', bidAmount: 98765 };

  it('changes the shown price and records and restarts the countdown, and nothing of the record', () => {
    // A push carries one new bid as an object, whereas the record holds a list. Its durationTime
    // is the new total length, not an addition: 80 minutes from 13:00 leave 20.
    const update = parseLotPriceUpdate(
      JSON.stringify({ currentPrice: 98765, bidRecord: bid, durationTime: 80 }),
    )!;
    const view = withPush(loaded, update, NOW);
    // 98765 fen is 987.65 yuan; the fraction is cut, not rounded up.
    expect(view.currentPrice).toBe(987);
    expect(view.shownRecords[0]).toMatchObject({ nickname: 'c' });
    expect(view.shownRecords).toHaveLength(3);
    expect(view.remaining).toBe(20 * 60);
    expect(view.record.currentPrice).toBe(500000);
    expect(view.record.bidRecord).toHaveLength(2);
  });

  it('a push that ends the time hides the bar, and a later extension brings it back', () => {
    // 60 minutes end exactly at NOW, which already counts as over. The frame has no bidRecord and
    // is still accepted.
    const ended = withPush(loaded, parseLotPriceUpdate('{"currentPrice":510000,"durationTime":60}')!, NOW);
    expect(ended.remaining).toBe(0);
    expect(isBarShown(ended)).toBe(false);
    const extended = withPush(ended, parseLotPriceUpdate('{"currentPrice":520000,"durationTime":66}')!, NOW);
    expect(extended.remaining).toBe(6 * 60);
    expect(isBarShown(extended)).toBe(true);
  });

  // Besides malformed text, a frame is dropped when either the price or the length is missing or
  // not a number, so half an update is never applied.
  it.each([
    'pong',
    '{"pong":1}',
    '[1,2]',
    'not json',
    '12',
    '{"currentPrice":510000}',
    '{"durationTime":75}',
    '{"currentPrice":"暂无","durationTime":75}',
    '{"currentPrice":510000,"durationTime":null}',
  ])('drops the frame %s, so the page keeps what it shows', (text) => {
    expect(parseLotPriceUpdate(text)).toBeNull();
  });
});

describe('the countdown', () => {
  it('reads the deadline at each tick, so a late tick catches up, and stops at 0', () => {
    const view = withRecord(initialLotView(), lot(61), 10001, NOW);
    expect(view.remaining).toBe(60);
    expect(ticked(view, NOW + 1000).remaining).toBe(59);
    // Counting down by one per tick would give 58 here; reading the deadline gives 60 - 45 = 15.
    expect(ticked(view, NOW + 45_000).remaining).toBe(15);
    const over = ticked(view, NOW + 120_000);
    expect(over.remaining).toBe(0);
    // toBe checks identity: once at 0, a tick returns the same object, so there is no new state to
    // draw.
    expect(ticked(over, NOW + 121_000)).toBe(over);
  });
});

describe('texts', () => {
  // A zero count drops its part but the separating space stays. From 10000 on, views are given in
  // units of ten thousand: 12345 reads 1.2w.
  it.each([
    [3, 128, '3次出价 128次围观'],
    [0, 0, ' '],
    [0, 12345, ' 1.2w'],
    [1, 10000, '1次出价 1.0w'],
  ])('%i bids and %i views read "%s"', (bids, views, text) => {
    expect(countsLine(bids, views)).toBe(text);
  });

  // Hours stay on the 24-hour clock beside 上午 or 下午, noon counts as 下午, and seconds are dropped.
  it.each([
    ['2024-09-12 14:05:00', '09月12日 下午14:05'],
    ['2024-03-02 09:30:59', '03月02日 上午09:30'],
    ['2024-03-02 12:00:00', '03月02日 下午12:00'],
    ['', ''],
  ])('bid time %s reads %s', (time, text) => {
    expect(bidTimeText(time)).toBe(text);
  });
});
