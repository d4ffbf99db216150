/*
 * Checks how the filter sheet turns chosen positions into a market query, and how a brand name is
 * made breakable. Each query case overlays a few indices on an empty selection and runs them
 * against one small options object.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../core/json/codec';
import { breakWord, selectionQuery } from './AuctionSelect';
import type { QM_BidController } from './QM_BidController';

const options = decodeJson(
  '{"quickFilters":[{"code":"UNDERTAKE","value":"平台担保"},{"code":"NO_BID","value":"零出价"}],' +
    '"hotBrands":[{"name":"爱马仕","img":"h.png"}],"kinds":[{"name":"衣帽"},{"name":"箱包"}],' +
    '"fineness":[{"code":"new99","value":"99新"}]}',
) as JsonObject;

/**
 * −1 in all four fields means nothing is chosen; the cast is enough because `selectionQuery` reads
 * only these index fields.
 */
const chosen = (indices: Partial<QM_BidController>) =>
  ({
    quickFilterIndex: -1,
    kindIndex: -1,
    finenessIndex: -1,
    hotBrandIndex: -1,
    ...indices,
  }) as QM_BidController;

describe('filter sheet', () => {
  it.each([
    ['nothing chosen', {}, { quick: null, hot: [], kind: null, new: null }],
    [
      'the second quick filter and 箱包',
      { quickFilterIndex: 1, kindIndex: 1 },
      { quick: 'NO_BID', hot: [], kind: '箱包', new: null },
    ],
    [
      'a hot brand and a fineness',
      { hotBrandIndex: 0, finenessIndex: 0 },
      { quick: null, hot: ['爱马仕'], kind: null, new: 'new99' },
    ],
  ])('hands back %s', (_, indices, expected) => {
    const query = selectionQuery(options, chosen(indices));
    expect(query).toEqual({ minNum: null, maxNum: null, time: null, ...expected });
    // `toEqual` ignores key order, so the order is checked separately here.
    expect(Object.keys(query)).toEqual(['quick', 'minNum', 'maxNum', 'hot', 'kind', 'new', 'time']);
  });

  it('offers nothing from an empty options object', () => {
    // Index 0 is past the end of the missing list, so no item is found and the field is null.
    expect(selectionQuery({}, chosen({ kindIndex: 0 })).kind).toBeNull();
  });

  it.each([
    [null, null],
    ['', ''],
    ['ABCD', ' A\u200BB\u200BC\u200BD\u200B'],
    ['爱马仕', ' 爱\u200B马\u200B仕\u200B'],
    ['😀A', ' 😀\u200BA\u200B'],
  ])('breakWord(%j)', (word, expected) => {
    // The emoji case fails if the word is split by UTF-16 units, which would put a zero-width
    // space inside the surrogate pair.
    expect(breakWord(word)).toBe(expected);
  });
});
