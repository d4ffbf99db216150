/** Whole fen from an amount in yuan: 19.99 gives 1999, where 19.99 × 100 is 1998.9999999999998. */
export function fenFromYuan(yuan: number): number {
  return wholeFen(yuan * 100);
}

/** A fen amount that came from yuan × 100 somewhere else, brought back to a whole number of fen. */
export function wholeFen(fen: number): number {
  return Math.round(fen);
}

/**
 * A typed amount of whole yuan: digits with an optional all-zero fraction ("1600", "1600.0"), as the
 * automatic-bid field is prefilled; null for anything else (a real fraction, a sign, an empty text).
 */
export function parseWholeYuan(text: string): number | null {
  const match = /^\s*(\d+)(?:\.0*)?\s*$/.exec(text);
  if (!match) return null;
  const yuan = Number(match[1]);
  return Number.isSafeInteger(yuan * 100) ? yuan : null;
}
