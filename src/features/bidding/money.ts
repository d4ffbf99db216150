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
