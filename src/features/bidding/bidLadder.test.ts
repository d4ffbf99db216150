/*
 * Pins the price ladder, in fen, on and beside both thresholds, where stepping up and stepping
 * down choose different bands. The final table chains the functions: the opening bid becomes the
 * floor that limits the way back down.
 */
import { describe, expect, it } from 'vitest';
import { openingBid, stepDown, stepUp } from './bidLadder';

describe('bid ladder', () => {
  // The starting amount alone picks the step: 49,999 still adds 2,000 although it ends above
  // 50,000, while 50,000 itself adds 5,000.
  it.each([
    [0, 2_000],
    [47_000, 49_000],
    [48_000, 50_000],
    [49_999, 51_999],
    [50_000, 55_000],
    [195_000, 200_000],
    [199_999, 204_999],
    [200_000, 210_000],
    [1_000_000, 1_010_000],
  ])('steps up from %i fen to %i fen', (amount, expected) => {
    expect(stepUp(amount)).toBe(expected);
  });

  it('opens one step above the current price', () => {
    expect(openingBid(0)).toBe(2_000);
    expect(openingBid(199_999)).toBe(204_999);
  });

  // One fen decides the band: 50,000 goes down by 2,000, but 50,001 by 5,000.
  it.each([
    // amount, floor, result: the thresholds count in the lower band
    [52_000, 40_000, 47_000],
    [50_000, 40_000, 48_000],
    [50_001, 40_000, 45_001],
    [200_000, 100_000, 195_000],
    [200_001, 100_000, 190_001],
    [210_000, 200_000, 200_000],
    [55_000, 50_000, 50_000],
  ])('steps down from %i fen over the floor %i to %i', (amount, floor, expected) => {
    expect(stepDown(amount, floor)).toBe(expected);
  });

  // An amount under the floor, such as 1,000 under 2,000, gets null as well and is not lifted to
  // it.
  it.each([
    [49_000, 49_000],
    [2_000, 2_000],
    [1_000, 2_000],
  ])('refuses to step down from %i fen at the floor %i', (amount, floor) => {
    expect(stepDown(amount, floor)).toBeNull();
  });

  it.each([
    // current price, the three amounts of opening, plus, minus
    [48_000, 50_000, 55_000, 50_000],
    [195_000, 200_000, 210_000, 200_000],
    // 51,000 lies in the 5,000 band: the minus stops at the floor instead of offering 46,000
    [47_000, 49_000, 51_000, 49_000],
    [100_000, 105_000, 110_000, 105_000],
  ])('plus then minus from the price %i comes back to the opening bid', (price, opening, plus, minus) => {
    const floor = openingBid(price);
    expect(floor).toBe(opening);
    expect(stepUp(floor)).toBe(plus);
    expect(stepDown(plus, floor)).toBe(minus);
    // A second minus has nowhere to go, since the first has landed on the floor.
    expect(stepDown(minus, floor)).toBeNull();
  });
});
