// The platform's fixed price ladder, in fen: 20 yuan a step below 500 yuan, 50 below 2000, 100 from there on.
export const LADDER_THRESHOLDS = [50_000, 200_000] as const;
export const LADDER_STEPS = [2_000, 5_000, 10_000] as const;

const [LOW, HIGH] = LADDER_THRESHOLDS;
const [SMALL, MEDIUM, LARGE] = LADDER_STEPS;

/** One step above `amount`; the band is chosen with the thresholds counted in the upper band. */
export function stepUp(amount: number): number {
  if (amount < LOW) return amount + SMALL;
  if (amount < HIGH) return amount + MEDIUM;
  return amount + LARGE;
}

/** The lowest bid the ladder allows over a lot's current price: the amount a bid sheet opens with. */
export function openingBid(currentPrice: number): number {
  return stepUp(currentPrice);
}

/**
 * One step below `amount`, the thresholds counted in the lower band; null when `amount` is already at the
 * floor. The result never drops under the floor: after a plus that crossed a threshold, the larger step
 * down would otherwise offer a bid the server must refuse.
 */
export function stepDown(amount: number, floor: number): number | null {
  if (amount <= floor) return null;
  const step = amount <= LOW ? SMALL : amount <= HIGH ? MEDIUM : LARGE;
  return Math.max(floor, amount - step);
}
