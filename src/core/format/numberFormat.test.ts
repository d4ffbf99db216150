/*
 * Checks two-decimal rounding, the yuan conversions built on it, and the plain number texts.
 * Expected values of the rounding follow the exact binary value a double holds, not the digits
 * written in the source. Results are compared with `toBe`, which tells -0 from 0 and treats NaN as
 * equal to itself.
 */
import { describe, expect, it } from 'vitest';
import { floatText } from '../json/codec';
import { formatNumber, isInteger, toDoubleAsFixed, wholeYuanFromFen, yuanFromFen } from './numberFormat';

describe('toDoubleAsFixed', () => {
  // 0.125 is held exactly, so it is a true tie: 12 cents with half a cent left gives 13. 1.005 is
  // stored just below its written value and gives 1, while 12.345 is stored just above and gives
  // 12.35. A negative amount that rounds to nothing keeps its sign as -0.
  it.each([
    [0.125, 0.13],
    [-0.125, -0.13],
    [1.005, 1],
    [2.675, 2.67],
    [12.345, 12.35],
    [1234 / 100, 12.34],
    [0.1 + 0.2, 0.3],
    [12.344999, 12.34],
    [-5e-3, -0.01],
    [-2.5e-3, -0],
    [1e-7, 0],
    [7, 7],
    [99999.995, 99999.99],
    [99999.875, 99999.88],
    [99999.999, 100000],
    [123456789012.345, 123456789012.35],
  ])('rounds %d to %d, an exact tie away from zero', (x, expected) => {
    expect(toDoubleAsFixed(x)).toBe(expected);
  });

  it.each([[1e21], [-2e22], [Infinity], [NaN]])('returns %d unchanged', (x) => {
    expect(toDoubleAsFixed(x)).toBe(x);
  });

  it('shows as its shortest text, a whole value keeping ".0"', () => {
    expect([1200, 1250, 1234, 100500].map((fen) => floatText(yuanFromFen(fen)))).toEqual([
      '12.0',
      '12.5',
      '12.34',
      '1005.0',
    ]);
  });
});

describe('wholeYuanFromFen', () => {
  it.each([
    [199, 1],
    [100000, 1000],
    [99, 0],
  ])('cuts %d fen to %d yuan', (fen, yuan) => {
    expect(wholeYuanFromFen(fen)).toBe(yuan);
  });
});

describe('formatNumber', () => {
  // `String(1e21)` would give "1e+21"; going through `BigInt` writes out the digits.
  it.each([
    [100.0, '100'],
    [0.5, '0.5'],
    [12.34, '12.34'],
    [-3, '-3'],
    [1e21, '1000000000000000000000'],
  ])('%d gives %s', (x, text) => {
    expect(formatNumber(x)).toBe(text);
  });
});

describe('isInteger', () => {
  // The two long rows sit on either side of the signed 64-bit limit, 2^63 - 1.
  it.each([
    [' 42 ', true],
    ['-7', true],
    ['+0x1f', true],
    ['9223372036854775807', true],
    ['9223372036854775808', false],
    ['4.2', false],
    ['1e3', false],
    ['', false],
    ['abc', false],
  ])('%j is %s', (text, expected) => {
    expect(isInteger(text)).toBe(expected);
  });
});
