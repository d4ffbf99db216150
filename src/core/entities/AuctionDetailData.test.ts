/*
 * Exercises the strict readers of a lot, of the seller's other lots and of the questions about a
 * lot. Input goes through decodeJson first, so the readers get values in the form a real reply
 * has. A wrong type yields null for the whole record or list, while absent values stay empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeJson, type JsonObject, type JsonValue } from '../json/codec';
import { AuctionDetailData, AuctionMoreData, AuctionQuestionData } from './AuctionDetailData';

const json = (value: unknown) => decodeJson(JSON.stringify(value));
const detail = (value: Record<string, unknown>) => AuctionDetailData.fromJson(json(value) as JsonObject);

describe('AuctionDetailData', () => {
  it('keeps what the reply holds and leaves the rest empty', () => {
    const read = detail({
      code: 'QH1',
      currentPrice: 12345,
      bidCount: 0,
      isSubscribe: true,
      auditNote: 'ok',
    })!;
    expect(read).toMatchObject({ code: 'QH1', currentPrice: 12345, bidCount: 0, isSubscribe: true });
    // An absent bid list reads as null, not as an empty array.
    expect(read.bidRecord).toBeNull();
    expect(read.title).toBeNull();
    expect(AuctionDetailData.empty().code).toBeNull();
  });

  it('keeps a 64-bit lot id digit for digit', () => {
    // Written as JSON text because a number literal this far above 2^53 would be rounded before it
    // could be encoded.
    const read = AuctionDetailData.fromJson(decodeJson('{"id":1650000000000000001}') as JsonObject)!;
    expect(read.id).toBe('1650000000000000001');
  });

  // `[1]` passes the list test and is caught only by the later check of each element;
  // `participateList` shows that dropped lists are tested as well.
  it.each([
    ['a number where text is expected, in a key it does not keep', { auditNote: 12 }],
    ['a fraction for an integer', { currentPrice: 12.5 }],
    ['text for a boolean', { isParticipator: 'true' }],
    ['an object for the bid list', { bidRecord: {} }],
    ['a bid that is not an object', { bidRecord: [1] }],
    ['text for a dropped list', { participateList: 'x' }],
  ])('rejects the whole record for %s', (_, value) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(detail(value)).toBeNull();
  });

  it('takes object keys as they come', () => {
    // Both keys are declared 'any' and have no shape test, so text and a number pass.
    expect(detail({ buyerAddress: 'anything', imageFixAdvice: 3 })).not.toBeNull();
  });
});

describe('AuctionMoreData', () => {
  // Missing and null "records" both give an empty list, which differs from the null of a failed
  // page.
  it.each([
    [{ records: [{ id: '7', code: 'QH7', currentPrice: 100 }] }, 1],
    [{ total: 0 }, 0],
    [{ records: null }, 0],
  ])('reads the cards of %j', (page, count) => {
    expect(AuctionMoreData.listFromJson(json(page) as JsonValue)).toHaveLength(count);
  });

  it('fails the page for a card that does not read', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A card's id is declared as text, so the number 7 fails here, although the lot's own record
    // accepts a numeric id.
    expect(AuctionMoreData.listFromJson(json({ records: [{ id: 7 }] }))).toBeNull();
    expect(AuctionMoreData.listFromJson(json({ records: ['x'] }))).toBeNull();
  });
});

describe('AuctionQuestionData', () => {
  it('reads the lot from "auctionCode" and keeps the answers unconverted', () => {
    const [question] = AuctionQuestionData.listFromJson(
      json([{ id: 5, auctionCode: 'QH1', context: '问', answers: [{ id: 6, context: '答' }] }]),
    )!;
    expect(question).toMatchObject({ id: '5', code: 'QH1', context: '问' });
    // The answer still holds the number 6 until fromJson turns it into '6'.
    expect(AuctionQuestionData.fromJson(question!.answers![0]!)).toMatchObject({ id: '6', context: '答' });
  });

  it('gives none for a reply that is not a list', () => {
    // This reply is a bare array, so a page object is refused.
    expect(AuctionQuestionData.listFromJson(json({ records: [] }))).toBeNull();
  });
});
