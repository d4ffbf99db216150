import { parseInt64 } from '../json/numberText';

/**
 * Rounds to two decimals, an exact tie away from zero. Works on the number's shortest decimal text, the value
 * the user and the server mean: 1.005 gives 1.01 and 2.675 gives 2.68, where binary rounding would give 1.00
 * and 2.67. Sizes of 1e21 and more, and non-finite values, come back unchanged.
 */
export function toDoubleAsFixed(x: number): number {
  if (!Number.isFinite(x) || Math.abs(x) >= 1e21) return x;
  const [, sign, whole, fraction = '', exponent = '0'] =
    /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/.exec(x.toFixed(100)) ?? [];
  // The double's exact decimal value (toFixed(100) is exact here), as digits × 10^scale: only a true
  // tie rounds away from zero, so 1.005, stored just below 1.005, gives 1.00.
  const digits = BigInt(whole + fraction);
  const scale = Number(exponent) - fraction.length + 2;
  let cents: bigint;
  if (scale >= 0) {
    cents = digits * 10n ** BigInt(scale);
  } else {
    const divisor = 10n ** BigInt(-scale);
    cents = digits / divisor;
    if ((digits % divisor) * 2n >= divisor) cents += 1n;
  }
  const text = cents.toString().padStart(3, '0');
  return Number(`${sign}${text.slice(0, -2)}.${text.slice(-2)}`);
}

/** Yuan with at most two decimals, from fen. */
export function yuanFromFen(fen: number): number {
  return toDoubleAsFixed(fen / 100);
}

/** Whole yuan from fen, the remainder dropped (lot prices and bids). */
export function wholeYuanFromFen(fen: number): number {
  return Math.trunc(fen / 100);
}

/** A number as text without a fraction when it is whole ("100", "0.5"). */
export function formatNumber(x: number): string {
  return Number.isInteger(x) ? BigInt(x).toString() : String(x);
}

/** Whether the text is an integer: blanks around it, optional sign, decimal or "0x" hex, within 64 bits. */
export function isInteger(text: string): boolean {
  return parseInt64(text) !== null;
}
