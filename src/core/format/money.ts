import { yuanFromFen } from './numberFormat';

// Money is whole fen inside the app; these are the only ways in from yuan and out to text.

/** A fen amount computed elsewhere (yuan × 100, a rate), as whole fen, an exact half away from zero. */
export function wholeFen(fen: number): number {
  return Math.sign(fen) * Math.round(Math.abs(fen));
}

/** Whole fen from an amount in yuan: 19.99 gives 1999, where 19.99 × 100 is 1998.9999999999998. */
export function fenFromYuan(yuan: number): number {
  // Rounded on the number's shortest decimal text, the amount the user and the server mean.
  const fen = fenFromYuanText(String(Math.abs(yuan)));
  return fen === null ? wholeFen(yuan * 100) : Math.sign(yuan) * fen;
}

/**
 * Whole fen from yuan as the user typed them, rounded on the typed digits, half away from zero: "12.3456"
 * gives 1235, "1.005" gives 101. Null for an empty or unreadable text, a sign, or an amount too large.
 */
export function fenFromYuanText(text: string): number | null {
  const match = /^\s*(\d*)(?:\.(\d*))?\s*$/.exec(text);
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return null;
  const whole = match[1] || '0';
  const fraction = (match[2] ?? '').padEnd(3, '0');
  let fen = BigInt(whole) * 100n + BigInt(fraction.slice(0, 2));
  if (Number(fraction[2]) >= 5) fen += 1n;
  return fen <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(fen) : null;
}

/** Yuan with two decimals ("31.20", "1000.00"). */
export function yuanText(fen: number): string {
  return yuanFromFen(fen).toFixed(2);
}

/** Yuan as a decimal number is written: at least one decimal, no trailing zeros beyond it ("39.0", "19.5", "12.34"). */
export function yuanDoubleText(fen: number): string {
  const yuan = yuanFromFen(fen);
  return Number.isInteger(yuan) ? yuan.toFixed(1) : String(yuan);
}
