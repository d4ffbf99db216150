import { describe, expect, it } from 'vitest';
import { fenFromYuan, parseWholeYuan, wholeFen } from './money';

describe('fen from yuan', () => {
  it.each([
    [19.99, 1999],
    [0.01, 1],
    [376.55, 37655],
    [0.125, 13],
    [0.1 + 0.2, 30],
    [100, 10000],
    [400.0, 40000],
  ])('%d yuan is %i whole fen', (yuan, fen) => {
    expect(fenFromYuan(yuan)).toBe(fen);
    expect(Number.isInteger(fenFromYuan(yuan))).toBe(true);
  });

  it('rounds a fen amount built elsewhere from yuan × 100', () => {
    expect(wholeFen(19.99 * 100)).toBe(1999);
    expect(wholeFen(50000)).toBe(50000);
  });
});

describe('whole yuan typed', () => {
  it.each([
    ['1201', 1201],
    ['1500.0', 1500],
    [' 1600.00 ', 1600],
    ['0', 0],
  ])('reads %j as %i yuan', (text, yuan) => {
    expect(parseWholeYuan(text)).toBe(yuan);
  });

  it.each(['', '12.5', '1600.01', '-5', 'abc', '1e3', '.', '99999999999999999'])('refuses %j', (text) => {
    expect(parseWholeYuan(text)).toBeNull();
  });
});
