/*
 * Checks that the generated auction orders can be read by the app's own entity and status code,
 * cover each status group, and stay separate and stable per user.
 */
import { describe, expect, it } from 'vitest';
import { MyJoinedData } from '../../core/entities/MyJoinedData';
import { decodeJson } from '../../core/json/codec';
import { getMyBuyerStatus, getMySellerAuctionStatus } from '../../core/status/AuctionStatus';
import { auctionOrdersOf, findOrderLot, marketLotJoinedJson, myJoinedJson } from './auction-orders-fixtures';
import { demoLots } from './market-fixtures';

// The fixtures go through the app's own reader, as a reply would.
const read = (records: unknown[]) => MyJoinedData.listFromJson(decodeJson(JSON.stringify({ records })));

describe('demo auction orders', () => {
  // Shared by the tests below; the last one relies on a repeated call returning this very object.
  const orders = auctionOrdersOf(10001);

  it('are read by the order record without a failure', () => {
    const all = [...orders.bought, ...orders.sold, ...orders.lost];
    expect(read(all.map(myJoinedJson))).toHaveLength(all.length);
    // The arrow function matters: passed directly to map, `marketLotJoinedJson` would take the
    // array index as its `now`.
    expect(read(demoLots.map((lot) => marketLotJoinedJson(lot)))).toHaveLength(demoLots.length);
  });

  it('put the buyer in every buyer group and the seller in every seller group', () => {
    // Comparing sets demands that each group from 1 to 6 occurs and that no other value does.
    expect(new Set(orders.bought.map((lot) => getMyBuyerStatus(lot.status)))).toEqual(
      new Set([1, 2, 3, 4, 5, 6]),
    );
    expect(new Set(orders.sold.map((lot) => getMySellerAuctionStatus(lot.status)))).toEqual(
      new Set([1, 2, 3, 4, 5, 6]),
    );
    expect(orders.bought.every((lot) => lot.buyerId === 10001)).toBe(true);
    expect(orders.sold.every((lot) => lot.userId === 10001)).toBe(true);
  });

  it('keep each user apart and find a lot by its code', () => {
    const other = auctionOrdersOf(10002);
    // Codes differ because the sequence number in them runs on across users.
    expect(other.bought[0]!.code).not.toBe(orders.bought[0]!.code);
    expect(findOrderLot(orders.sold[1]!.code)).toBe(orders.sold[1]);
    expect(auctionOrdersOf(10001)).toBe(orders);
  });
});
