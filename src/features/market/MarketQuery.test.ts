/*
 * Pins down the body sent to "auction/list": which keys appear, in what order, and with which
 * values. The first table feeds queries straight to `auctionListBody`; the second runs the sort,
 * sheet and search builders through it, with and without a search page's base. The last one covers
 * the tile names.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../core/json/codec';
import {
  auctionListBody,
  filterQuery,
  quickEntranceCode,
  searchQuery,
  sortQuery,
  type MarketQuery,
} from './MarketQuery';

/**
 * The keys that come before and after the optional `timeOption` and `hotBrands`. They are split in
 * two so that an expected body can be spelled out in sending order, which the first table
 * compares.
 */
const NULLS = { kind: null, priceRangeFrom: null, priceRangeTo: null, fineness: null, quickFilter: null };
const TAIL = { pageSize: 20, title: null, quickEntrance: null };

describe('auction/list body', () => {
  // The cases separate an absent key from a null one: no `time` or an empty one leaves
  // `timeOption` out, while a null `time` sends it as null.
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
    // Passes whatever the key order, hence the separate check of the keys.
    expect(body).toEqual(expected);
    // The server reads the keys in this order.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    // Compares the encoded text too, so the encoder must keep the key order and write nulls, empty
    // lists and Chinese text just as `JSON.stringify` does.
    expect(encodeJson(body)).toBe(JSON.stringify(expected));
  });

  // Shaped like the sheet's own result, with all seven keys present. Its null `time` and empty
  // `hot` therefore turn up in `SHEET_SENT`.
  const SHEET: MarketQuery = {
    quick: 'Q1',
    minNum: null,
    maxNum: null,
    hot: [],
    kind: '箱包',
    new: null,
    time: null,
  };
  // Both keys have the same name in the query and in the body, so this object serves as the base
  // and as part of the expected result.
  const SEARCH = { title: '红色', quickEntrance: 'BAG' };
  const SHEET_SENT = { quickFilter: 'Q1', kind: '箱包', timeOption: null, hotBrands: [] };

  it.each<[string, MarketQuery, Record<string, unknown>]>([
    ['a sort on the market', sortQuery('NEAR_CLOSE'), { timeOption: 'NEAR_CLOSE' }],
    ['"综合" on the market', sortQuery(''), {}],
    ['the sheet on the market', filterQuery(SHEET), SHEET_SENT],
    ['a sort on results', sortQuery('LATEST_POST', SEARCH), { timeOption: 'LATEST_POST', ...SEARCH }],
    ['the sheet on results', filterQuery(SHEET, SEARCH), { ...SHEET_SENT, ...SEARCH }],
    ['"搜索" on results', searchQuery(SEARCH), SEARCH],
  ])('%s sends exactly what the screen shows', (_, query, sent) => {
    // `sent` is spread last to override the null defaults. Anything a case does not list must
    // still be null or absent, so a sort that kept an earlier filter would fail.
    expect(auctionListBody(query, 1)).toEqual({ ...NULLS, pageNo: 1, ...TAIL, ...sent });
  });

  it.each([
    ['服装', 'CLOTHING'],
    ['鞋履', 'SHOE'],
    ['箱包', 'BAG'],
    ['首饰', 'JEWELRY'],
    ['腰带', null],
    [undefined, null],
  ])('quick entrance %s → %s', (name, code) => {
    // A name that is not a tile, and a page opened without one, both give null rather than an
    // error.
    expect(quickEntranceCode(name)).toBe(code);
  });
});
