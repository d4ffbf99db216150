import { asInt, asObject } from '../../core/json/accessors';
import type { ApiResult } from '../../net/DioUtils';

/** The me tab's eight counters; each starts at 0 and is filled from one reply key. */
export interface MineCounters {
  waitPay: number;
  waitAppr: number;
  appraised: number;
  myAuctionBuyingNum: number;
  myPublishedSellingNum: number;
  waitSellerShipOut: number;
  waitConfirmFlaw: number;
  waitBuyerPay: number;
}

export const NO_COUNTERS: MineCounters = {
  waitPay: 0,
  waitAppr: 0,
  appraised: 0,
  myAuctionBuyingNum: 0,
  myPublishedSellingNum: 0,
  waitSellerShipOut: 0,
  waitConfirmFlaw: 0,
  waitBuyerPay: 0,
};

/** Which counters each count request fills. */
export const COUNTER_KEYS = {
  appraise: ['waitPay', 'waitAppr', 'appraised'],
  auctionCenter: ['myAuctionBuyingNum', 'myPublishedSellingNum'],
  waitDone: ['waitSellerShipOut', 'waitConfirmFlaw', 'waitBuyerPay'],
} as const satisfies Record<string, ReadonlyArray<keyof MineCounters>>;

export type CounterGroup = keyof typeof COUNTER_KEYS;

/**
 * The counters a reply gives, or null when it is no object (nothing changes then). A missing, null or
 * unreadable key counts 0, and so does a negative one: a count below zero would draw a badge for nothing.
 */
export function countersOf(group: CounterGroup, reply: ApiResult): Partial<MineCounters> | null {
  const json = asObject(reply);
  if (!json) return null;
  const counters: Partial<MineCounters> = {};
  for (const key of COUNTER_KEYS[group]) counters[key] = Math.max(0, asInt(json[key]) ?? 0);
  return counters;
}
