/*
 * Checks the conversions between yuan and whole fen in both directions: from numbers, from typed
 * text, and back to the two text forms. The rows centre on amounts where binary fractions or half
 * fen would tip the rounding.
 */
import { describe, expect, it } from 'vitest';
import { fenFromYuan, fenFromYuanText, wholeFen, yuanDoubleText, yuanText } from './money';

describe('fen from yuan', () => {
  // 1.005 × 100 is 100.49999999999999 and would round to 100; reading the digits "1.005" sees the
  // third decimal 5 and gives 101.
  it.each([
    [19.99, 1999],
    [0.01, 1],
    [376.55, 37655],
    [0.125, 13],
    [0.1 + 0.2, 30],
    [100, 10000],
    [400.0, 40000],
    [1.005, 101],
  ])('%d yuan is %i whole fen', (yuan, fen) => {
    expect(fenFromYuan(yuan)).toBe(fen);
  });

  // `Math.round(-2.5)` alone gives -2, so the sign is taken off before rounding and put back
  // after.
  it('rounds a fen amount built elsewhere, a half away from zero', () => {
    expect(wholeFen(19.99 * 100)).toBe(1999);
    expect(wholeFen(50000)).toBe(50000);
    expect(wholeFen(2.5)).toBe(3);
    expect(wholeFen(-2.5)).toBe(-3);
  });
});

describe('fen from typed yuan', () => {
  it.each([
    ['12.3456', 1235],
    ['1.005', 101],
    ['1.004', 100],
    ['0.5', 50],
    ['.5', 50],
    ['100', 10000],
    [' 7. ', 700],
    ['0.994', 99],
    ['0.995', 100],
  ])('%j is %i fen', (text, fen) => {
    expect(fenFromYuanText(text)).toBe(fen);
  });

  // The 20-digit amount is well formed but exceeds the largest safe integer in fen, so it is
  // refused like unreadable text.
  it.each(['', ' ', '.', '-1', '1e3', 'abc', '1,000', '99999999999999999999'])('refuses %j', (text) => {
    expect(fenFromYuanText(text)).toBeNull();
  });
});

describe('money texts', () => {
  it.each([
    [3900, '39.00', '39.0'],
    [1950, '19.50', '19.5'],
    [0, '0.00', '0.0'],
    [1234, '12.34', '12.34'],
    [100000, '1000.00', '1000.0'],
    [3120, '31.20', '31.2'],
    [999, '9.99', '9.99'],
    [5, '0.05', '0.05'],
  ])('%i fen reads %s and %s', (fen, fixed, double) => {
    expect(yuanText(fen)).toBe(fixed);
    expect(yuanDoubleText(fen)).toBe(double);
  });
});
