/*
 * Checks how pages of lots are read and how a lot's remaining time and bids become display text.
 * Replies pass through the app's own JSON decoder before the reader sees them, as number forms
 * matter to it. The cases separate two failures: a bad record costs that record, a bad page
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../json/codec';
import { auctionListData, LotFormatError } from './auctionListData';
import { lotTimeState, lotTimeText, priceCaption } from '../../components/lots/LotTimeState';

const read = (text: string) => auctionListData.listFromJson(decodeJson(text));

describe('auctionListData', () => {
  it('reads a page of lots key by key', () => {
    const [lot] = read(
      '{"records":[{"id":"1650000000000000001","code":"QH1","userId":20001,"title":"爱马仕 Birkin","image":"a.jpg,b.jpg",' +
        '"currentPrice":12345,"startTime":"2024-05-19 12:00:00","durationTime":60,"bidCount":3,"isUndertake":true,"remainingTime":5}]}',
    );
    expect(lot).toMatchObject({
      id: '1650000000000000001',
      code: 'QH1',
      userId: 20001,
      currentPrice: 12345,
      durationTime: 60,
      bidCount: 3,
      isUndertake: true,
      remainingTime: 5,
      brand: null,
    });
    expect(lot!.coverKey()).toBe('a.jpg');
    // 12:00 plus 60 minutes is 13:00. The month 4 is May, and the expected value is built in local
    // time, so the start must be parsed as local time too.
    expect(lot!.deadline()).toBe(new Date(2024, 4, 19, 13, 0, 0).getTime());
  });

  it.each([
    ['a number for "id"', '{"id":1}'],
    ['a text for "currentPrice"', '{"currentPrice":"100"}'],
    ['a text for "isUndertake"', '{"isUndertake":"true"}'],
    ['a non-object record', '3'],
  ])('drops only the record with %s', (_, bad) => {
    // The bad record sits between two good ones, so the result also shows that reading goes on
    // after a drop and keeps the order.
    const lots = read(`{"records":[{"id":"1"},${bad},{"id":"3"}]}`);
    expect(lots.map((lot) => lot.id)).toEqual(['1', '3']);
  });

  it.each([
    ['"records" not a list', '{"records":{}}'],
    ['a page that is not an object', '[]'],
  ])('rejects the whole page for %s', (_, text) => {
    expect(() => read(text)).toThrow(LotFormatError);
  });

  // Each case is a function, so a throw would fail its own test instead of breaking the setup of
  // the table.
  it.each([
    ['no "records"', () => read('{"total":0}')],
    ['a seller reply without "items"', () => auctionListData.otherListFromJson(decodeJson('{}'))],
    ['a seller reply without "records"', () => auctionListData.otherListFromJson(decodeJson('{"items":{}}'))],
  ])('gives an empty list for %s', (_, list) => {
    expect(list()).toEqual([]);
  });

  it('reads the seller shape under "items"', () => {
    const lots = auctionListData.otherListFromJson(decodeJson('{"items":{"records":[{"id":"9"}]}}'));
    expect(lots.map((lot) => lot.id)).toEqual(['9']);
  });

  it('has no deadline without a readable start', () => {
    expect(read('{"records":[{"startTime":"soon"}]}')[0]!.deadline()).toBeNull();
  });
});

describe('lot time state and strip text', () => {
  // The edges matter here: -1 shows nothing while -5 counts as ended, and 900 seconds (15 minutes)
  // is the last value of "littleTime", with 901 already "moreTime".
  it.each([
    [null, '', ''],
    [-1, '', ''],
    [-5, 'end', '已结束'],
    [0, 'end', '已结束'],
    [10, 'littleTime', '距结束 0 时 0 分 10 秒'],
    [900, 'littleTime', '距结束 0 时 15 分 0 秒'],
    [901, 'moreTime', '距结束 0 时 15 分 01 秒'],
    [3600, 'moreTime', '距结束 1 时 0 分 0 秒'],
    [3725, 'moreTime', '距结束 1 时 2 分 05 秒'],
    [86400, 'moreTime', '距结束 24 时 0 分 0 秒'],
  ])('%s s → %j, %j', (remaining, state, text) => {
    expect(lotTimeState(remaining)).toBe(state);
    expect(lotTimeText(remaining)).toBe(text);
  });

  it.each([
    [0, 'moreTime', '起拍价'],
    [0, 'end', '起拍价'],
    [3, 'moreTime', '当前价'],
    [3, 'end', '成交价'],
    [null, 'littleTime', '当前价'],
  ] as const)('bids %s in state %s → caption %s', (bids, state, caption) => {
    expect(priceCaption(bids, state)).toBe(caption);
  });
});
