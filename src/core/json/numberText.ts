const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INT_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
const FLOAT_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?(?:NaN|Infinity)$/;

export function fitsInt64(value: bigint): boolean {
  return value >= INT64_MIN && value <= INT64_MAX;
}

/** Reads an integer text (blanks around it ignored, optional sign, decimal or "0x" hex) within the signed 64-bit range. */
export function parseInt64(text: string): bigint | null {
  const match = INT_TEXT.exec(text.trim());
  if (!match) return null;
  const [, sign, hex, decimal] = match;
  const magnitude = hex === undefined ? BigInt(decimal) : BigInt(`0x${hex}`);
  const value = sign === '-' ? -magnitude : magnitude;
  return fitsInt64(value) ? value : null;
}

/** Reads a floating-point text (blanks ignored, optional sign, fraction and exponent, NaN and Infinity). */
export function parseDouble(text: string): number | null {
  const trimmed = text.trim();
  return FLOAT_TEXT.test(trimmed) ? Number(trimmed) : null;
}

/** Whether a JSON number's text is written without a decimal point or exponent. */
export function isIntegerText(text: string): boolean {
  return !/[.eE]/.test(text);
}
