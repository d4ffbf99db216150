/*
 * Checks that each auction status code lands in the right group for six different views, and that
 * fineness codes get their labels. One helper runs a code through all six lookups at once, so a
 * table row shows everything a status means across the views. Matching is exact, and any other
 * code must give the fallback.
 */
import { describe, expect, it } from 'vitest';
import {
  AUCTION_STATUSES,
  getAuctionMessageStatus,
  getBuyerLifeCircleStatus,
  getBuyerOrSellerLookStatus,
  getFinessTranChinese,
  getMyBuyerStatus,
  getMyPublishStatus,
  getMySellerAuctionStatus,
} from './AuctionStatus';

/**
 * The order here must match the columns of the expected arrays below; moving a function means
 * rewriting every row.
 */
const functions = [
  getMyPublishStatus,
  getMyBuyerStatus,
  getMySellerAuctionStatus,
  getBuyerLifeCircleStatus,
  getBuyerOrSellerLookStatus,
  getAuctionMessageStatus,
];
const groupsOf = (status: string | null | undefined) => functions.map((fn) => fn(status));

describe('auction status groups', () => {
  // code: publish, buyer, seller, buyer strip, running/done/closed, message page
  it.each([
    ['NEW', [1, -1, -1, -1, -1, 1]],
    ['WAIT_AUDIT', [2, -1, -1, -1, -1, 1]],
    ['PUBLISH_REJECT', [5, -1, -1, -1, -1, 1]],
    ['IN_AUCTION', [3, -1, -1, -1, -1, 2]],
    ['UNSOLD', [5, -1, -1, -1, -1, 1]],
    ['CANCEL', [5, -1, -1, -1, -1, 1]],
    ['SELL_NO_PAY_ENSURE_CLOSE', [5, -1, -1, -1, -1, 3]],
    ['WAIT_BUYER_PAY', [4, 1, 1, 1, 1, 3]],
    ['BUYER_NO_PAY_CLOSE', [5, 6, 5, -1, 3, 3]],
    ['WAIT_SELLER_SHIP_OUT', [4, 2, 2, 1, 1, 4]],
    ['SELLER_NO_SHIP_CLOSE', [5, 6, 5, -1, 3, 3]],
    ['PLATFORM_WAIT_RECEIVE', [4, 2, 3, 1, 1, 7]],
    ['PLAT_REJECT_RECEIVE', [5, 6, 6, -1, 3, 3]],
    ['WAIT_CHECK', [4, 2, 3, 2, 1, 3]],
    ['WAIT_CONFIRM', [4, 3, 3, 2, 1, 5]],
    ['BUYER_NO_CONFIRM_FLAW', [5, 6, 6, -1, 3, 3]],
    ['WAIT_PLAT_APPRAISE', [4, 2, 3, 2, 1, 3]],
    ['WAIT_SHIP_TO_BUYER', [4, 2, 3, 3, 1, 3]],
    ['SHIPPING_TO_BUYER', [4, 4, 3, 3, 1, 7]],
    ['BUYER_CONFIRM_RECEIVE', [4, 5, 4, 3, 2, 3]],
    ['WAIT_SHIP_BACK_TO_SELLER', [5, 6, 6, -1, 3, 3]],
    ['SHIPPING_BACK_TO_SELLER', [5, 6, 6, -1, 3, 7]],
    ['SELLER_CONFIRM_RECEIVE', [5, 6, 6, -1, 3, 3]],
  ])('%s maps to %j', (status, expected) => {
    // For WAIT_CONFIRM this compares [4, 3, 3, 2, 1, 5]: sold, buyer to confirm the condition,
    // seller shipped, strip step 2, still running, confirmation page.
    expect(groupsOf(status)).toEqual(expected);
  });

  it('lists every server code', () => {
    // A code added to the list alone fails here, a reminder that it also needs a row of groups,
    // without which all six lookups would give -1.
    expect(AUCTION_STATUSES).toHaveLength(23);
  });

  it.each([
    ['lower case', 'buyer_confirm_receive'],
    ['empty', ''],
    ['unknown', 'WAIT_PAY'],
    ['a prototype name', 'toString'],
    ['null', null],
    ['absent', undefined],
  ])('gives -1 everywhere for a %s code', (_case, status) => {
    // "toString" stays unknown because a Map lookup sees only its own entries, where a plain
    // object would find the inherited method.
    expect(groupsOf(status)).toEqual([-1, -1, -1, -1, -1, -1]);
  });
});

describe('getFinessTranChinese', () => {
  // Codes are not parsed as numbers: "new97" has no entry of its own, so it gets the fallback, not
  // "97新".
  it.each([
    ['new100', '未使用'],
    ['new99', '99新'],
    ['new98', '98新'],
    ['new95', '95新'],
    ['new9', '9成新'],
    ['new8', '8成新'],
    ['new97', '暂无成色'],
    ['NEW99', '暂无成色'],
    ['', '暂无成色'],
    [null, '暂无成色'],
  ])('%s gives %s', (code, label) => {
    expect(getFinessTranChinese(code)).toBe(label);
  });
});
