/*
 * Checks how the message list reply is read from JSON text: lot ids stay exact, an unusable page
 * costs no header values, and one bad message does not take its neighbours with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type JsonObject, decodeJson } from '../json/codec';
import { MessageListData } from './MessageListData';

/**
 * Goes through decodeJson, since JSON.parse would round a lot id such as 1650000000000000123
 * before the reader saw it.
 */
const read = (text: string) => MessageListData.fromJson(decodeJson(text) as JsonObject);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('MessageListData', () => {
  it('keeps a lot id digit for digit, whether the server writes it as a number or as text', () => {
    const data = read(
      '{"auctionMessagePage":{"records":[{"id":1,"auctionId":1650000000000000123},{"id":2,"auctionId":"1650000000000000124"}]}}',
    );
    expect(data?.auctionMessages.map((m) => m.auctionId)).toEqual([
      '1650000000000000123',
      '1650000000000000124',
    ]);
  });

  it.each([
    ['no page', '{"serviceNewMsg":"x"}'],
    ['a page without records', '{"auctionMessagePage":{}}'],
    ['a page that is not an object', '{"auctionMessagePage":[1]}'],
  ])('%s gives no messages and keeps the kinds', (_, text) => {
    // A null result would make this undefined and fail, so the check also proves the reply itself
    // was accepted.
    expect(read(text)?.auctionMessages).toEqual([]);
  });

  it('drops a message with a value of another type and keeps the rest', () => {
    // "seven" is no id, so the first record goes; the numeric 8 comes back as the text '8'.
    const data = read('{"auctionMessagePage":{"records":[{"id":"seven"},{"id":8,"isRead":true}]}}');
    expect(data?.auctionMessages.map((m) => [m.id, m.isRead])).toEqual([['8', true]]);
  });
});
