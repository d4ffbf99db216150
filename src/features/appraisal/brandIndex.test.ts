/*
 * Checks the brand list logic with the real pinyin library in place of a stub: tagging one name,
 * sorting and grouping a list, picking the hot brands and reading brands from JSON. The sorting
 * tests share one prepared list and merely read it.
 */
import { describe, expect, it } from 'vitest';
import { pinyin } from 'pinyin-pro';
import { BrandInfo } from './BrandInfo';
import { _handleList, brandTag, hotBrands } from './brandIndex';
import { decodeJson } from '../../core/json/codec';

/**
 * With type "array" the library returns one item per Chinese character, so the first item
 * suffices; empty text gives no item and falls back to ''.
 */
const firstPinyin = (text: string) => pinyin(text, { toneType: 'none', type: 'array' })[0] ?? '';

const brand = (name: string | null) => ({ ...BrandInfo.empty(), name, id: name });

describe('brand tags', () => {
  it.each([
    ['LOUIS VUITTON', 'L'],
    ['apple', 'A'],
    ['Armani', 'A'],
    ['阿玛尼', 'A'],
    ['爱马仕', 'A'],
    ['周生生', 'Z'],
    ['欧米茄', 'O'],
    ['3.1 Phillip Lim', '#'],
    ['#x', '#'],
    ['Ölander', '#'],
    ['😀 Smile', '#'],
    ['', '#'],
    [null, '#'],
  ])('%s is tagged %s', (name, tag) => {
    expect(brandTag(name, firstPinyin)).toBe(tag);
  });
});

describe('preparing the A–Z list', () => {
  // Order within a group is that of the input, as sorting is stable: "爱马仕" comes before "Armani"
  // here and therefore carries the mark of group A, and "GUCCI" does so before "gucci".
  const names = ['GUCCI', '3.1 Phillip Lim', '爱马仕', 'Armani', 'Burberry', 'gucci', '周生生', 'Balenciaga'];
  const { rows, letters } = _handleList(names.map(brand), firstPinyin);

  it('sorts by tag with "#" after "Z" and marks the first brand of each group', () => {
    expect(rows.map((row) => row.tagIndex)).toEqual(['A', 'A', 'B', 'B', 'G', 'G', 'Z', '#']);
    expect(rows.filter((row) => row.isShowSuspension).map((row) => row.name)).toEqual([
      '爱马仕',
      'Burberry',
      'GUCCI',
      '周生生',
      '3.1 Phillip Lim',
    ]);
  });

  it('lists only the tags that have brands, "#" last when any brand carries it', () => {
    expect(letters).toEqual(['A', 'B', 'G', 'Z', '#']);
    // One brand gives one letter, so "#" is not appended as a matter of course.
    expect(_handleList([brand('DIOR')], firstPinyin).letters).toEqual(['D']);
  });

  it('takes hot brands by exact name, in the order of the reply', () => {
    expect(hotBrands(['gucci', 'CHANEL', 'Dior', 'DIOR', 'GUCCI'].map(brand)).map((b) => b.name)).toEqual([
      'CHANEL',
      'DIOR',
      'GUCCI',
    ]);
  });
});

describe('BrandInfo reader', () => {
  it('reads a brand strictly, with its id as text', () => {
    // This id is 2^53 + 1, which a JavaScript number can't hold; read as a number it would end in
    // 992.
    const [read] = BrandInfo.fromJsonList(
      decodeJson('[{"id":9007199254740993,"name":"DIOR","nameCn":"迪奥","img":"k.png","amount":3900}]'),
    );
    expect(read).toMatchObject({
      id: '9007199254740993',
      name: 'DIOR',
      amount: 3900,
      isShowSuspension: false,
    });
    // A fractional amount is not rounded: the brand is left out, and the reader returns an empty
    // list instead of throwing.
    expect(BrandInfo.fromJsonList(decodeJson('[{"name":"DIOR","amount":39.5}]'))).toEqual([]);
  });
});
