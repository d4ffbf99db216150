import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../core/json/codec';
import { auctionListBody, quickEntranceCode, withSort, type MarketQuery } from './MarketQuery';

const NULLS = { kind: null, priceRangeFrom: null, priceRangeTo: null, fineness: null, quickFilter: null };
const TAIL = { pageSize: 20, title: null, quickEntrance: null };

describe('auction/list body', () => {
  it.each<[string, MarketQuery, number, Record<string, unknown>]>([
    ['opening: no timeOption, no hotBrands', {}, 1, { ...NULLS, pageNo: 1, ...TAIL }],
    ['the default order is not sent', { time: '' }, 1, { ...NULLS, pageNo: 1, ...TAIL }],
    ['a sort code', { time: 'LATEST_POST' }, 1, { ...NULLS, timeOption: 'LATEST_POST', pageNo: 1, ...TAIL }],
    [
      'the filter sheet with nothing chosen',
      { quick: null, minNum: null, maxNum: null, hot: [], kind: null, new: null, time: null },
      1,
      { ...NULLS, timeOption: null, hotBrands: [], pageNo: 1, ...TAIL },
    ],
    [
      'a filter on page 3',
      { quick: 'NO_BID', hot: ['爱马仕'], kind: '箱包', new: 'new99', time: 'NEAR_CLOSE', title: '包' },
      3,
      {
        kind: '箱包',
        priceRangeFrom: null,
        priceRangeTo: null,
        fineness: 'new99',
        quickFilter: 'NO_BID',
        timeOption: 'NEAR_CLOSE',
        hotBrands: ['爱马仕'],
        pageNo: 3,
        pageSize: 20,
        title: '包',
        quickEntrance: null,
      },
    ],
  ])('%s', (_, query, pageNo, expected) => {
    const body = auctionListBody(query, pageNo);
    expect(body).toEqual(expected);
    // The server reads the keys in this order.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    expect(encodeJson(body)).toBe(JSON.stringify(expected));
  });

  it.each([
    ['a sort over no filter', {}, 'NEAR_CLOSE', { time: 'NEAR_CLOSE' }],
    [
      'a sort over a filter keeps the filter',
      { kind: '箱包', time: null },
      'LATEST_POST',
      { kind: '箱包', time: 'LATEST_POST' },
    ],
    [
      'the default order over a filter keeps its own time',
      { kind: '箱包', time: null },
      '',
      { kind: '箱包', time: null },
    ],
  ] as const)('withSort: %s', (_, filter, sort, expected) => {
    expect(withSort(filter, sort)).toEqual(expected);
  });

  it.each([
    ['服装', 'CLOTHING'],
    ['鞋履', 'SHOE'],
    ['箱包', 'BAG'],
    ['首饰', 'JEWELRY'],
    ['腰带', null],
    [undefined, null],
  ])('quick entrance %s → %s', (name, code) => {
    expect(quickEntranceCode(name)).toBe(code);
  });
});
