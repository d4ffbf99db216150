/*
 * Checks the display helpers for shortened texts, masked names and brand names, mainly at the
 * lengths where their result changes form.
 */
import { describe, expect, it, vi } from 'vitest';
import { omitCharacter, securityName, showName } from './textFormat';

describe('omitCharacter', () => {
  // Six characters pass whole and seven are cut to five plus "...", so a shortened text can be
  // longer than its source.
  it.each([
    ['六个字的名字', '六个字的名字'],
    ['七个字的长名字', '七个字的长...'],
    ['abcdefghij', 'abcde...'],
    [42, ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(omitCharacter(value)).toBe(expected);
  });
});

describe('securityName', () => {
  // From three characters on, the mask has three asterisks whatever the length, so the result
  // doesn't reveal how long the name is.
  it.each([
    ['', '*'],
    ['张', '*'],
    ['张三', '张*'],
    ['张三丰', '张***丰'],
    ['欧阳小明明', '欧***明'],
    ['abcdefghij', 'a***j'],
  ])('%j masks to %j', (name, masked) => {
    expect(securityName(name)).toBe(masked);
  });
});

describe('showName', () => {
  it.each([
    [{ name: 'Louis Vuitton', nameCn: '路易威登' }, 'Louis Vuitton/路易威登'],
    [{ name: 'Gucci', nameCn: '' }, 'Gucci'],
    [{ name: 'Hermès', nameCn: null }, 'Hermès'],
  ])('%j shows as %s', (brand, text) => {
    expect(showName(brand)).toBe(text);
  });
});
