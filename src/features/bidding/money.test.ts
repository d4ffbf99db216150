/*
 * Pins which typed texts `parseWholeYuan` accepts and which give null.
 */
import { describe, expect, it } from 'vitest';
import { parseWholeYuan } from './money';

describe('whole yuan typed', () => {
  it.each([
    ['1201', 1201],
    ['1500.0', 1500],
    [' 1600.00 ', 1600],
    ['0', 0],
  ])('reads %j as %i yuan', (text, yuan) => {
    expect(parseWholeYuan(text)).toBe(yuan);
  });

  // The last text is all digits, but its value in fen exceeds the safe integer range.
  it.each(['', '12.5', '1600.01', '-5', 'abc', '1e3', '.', '99999999999999999'])('refuses %j', (text) => {
    expect(parseWholeYuan(text)).toBeNull();
  });
});
