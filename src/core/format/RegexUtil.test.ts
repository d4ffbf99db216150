/*
 * Runs the four text checks of `RegexUtil` over tables of sample texts, each row pairing an input
 * with the boolean it must give. The checks keep no state, so rows can be added or reordered
 * freely.
 */
import { describe, expect, it } from 'vitest';
import { RegexUtil } from './RegexUtil';

describe('RegexUtil', () => {
  it.each([
    ['13812345678', true],
    ['1381234567a', true],
    ['1abcdefghij', true],
    ['23812345678', false],
    ['13812', false],
    ['138123456789', false],
    ['', false],
  ])('isChinaPhoneLegal(%j) is %s', (text, expected) => {
    expect(RegexUtil.isChinaPhoneLegal(text)).toBe(expected);
  });

  it.each([
    ['abc', true],
    ['A_b', true],
    ['ab1', false],
    ['', false],
    ['禾a', false],
  ])('isLetter(%j) is %s', (text, expected) => {
    expect(RegexUtil.isLetter(text)).toBe(expected);
  });

  it.each([
    ['abc禾', true],
    ['一', true],
    ['龥', true],
    ['abc', false],
    ['ㄅ', false],
  ])('isChinese(%j) is %s', (text, expected) => {
    expect(RegexUtil.isChinese(text)).toBe(expected);
  });

  // Splitting the string makes one row per mark, set between two Chinese characters, so a mark
  // lost from the pattern fails under its own name. The double quote, single quote and backslash
  // are pinned as ordinary characters.
  it.each<[string, boolean]>([
    ...'`~!@#$%^&*()_+=|;:{},[].<>/?-！￥…（）—【】‘’；：“”。，、？'
      .split('')
      .map((c): [string, boolean] => [`名${c}字`, true]),
    ['青禾坊abc123', false],
    ['a b', false],
    ['"', false],
    ["'", false],
    ['\\', false],
  ])('isHaveSpecialCharacters(%j) is %s', (text, expected) => {
    expect(RegexUtil.isHaveSpecialCharacters(text)).toBe(expected);
  });
});
