/*
 * Pins the built-in lookup tables to literal values, so an edit to a label, an order or an asset
 * path shows up here. The two lookups are also given an unknown or missing key, which must read as
 * "".
 */
import { describe, expect, it } from 'vitest';
import { CategoryData } from '../entities/CategoryData';
import { getMatterPicture, getMyPublishAuctionCloseReason, kindList, times, timesVal } from './builtinTables';

describe('built-in tables', () => {
  // The two arrays are tied only by index, so inserting into one alone shifts the later pairs. The
  // comparison ignores key order, so it holds the pairs but not the order of the labels.
  it('pairs each duration label with its minutes', () => {
    expect(Object.fromEntries(times.map((label, i) => [label, timesVal[i]]))).toEqual({
      '24小时': 1440,
      '3小时': 180,
      '6小时': 360,
      '12小时': 720,
      '2天': 2880,
      '3天': 4320,
      '5天': 7200,
      '7天': 10080,
    });
  });

  // Ids go in as `LosslessNumber` and must come out as text.
  it('reads the built-in categories as category records', () => {
    expect(CategoryData.fromJsonList([...kindList])).toEqual([
      { id: '1', name: '衣帽', img: 'shirt.png' },
      { id: '2', name: '箱包', img: 'bag.png' },
      { id: '3', name: '鞋履', img: 'shoes.png' },
      { id: '4', name: '饰品', img: 'jewelry.png' },
      { id: '5', name: '腰带', img: 'belt.png' },
    ]);
  });

  it.each([
    ['衣帽', 'images/matter1/matter_yimao.png'],
    ['腰带', 'images/matter1/matter_yaodai.png'],
    ['手表', ''],
    [null, ''],
  ])('category %s has the icon %j', (name, asset) => {
    expect(getMatterPicture(name)).toBe(asset);
  });

  it.each([
    ['unsold', '流拍'],
    ['seller_cancel', '用户关闭'],
    ['plat_reject_receive', '未正确发货，平台拒收'],
    ['UNSOLD', ''],
    ['', ''],
    [undefined, ''],
  ])('close reason %s reads %j', (code, label) => {
    expect(getMyPublishAuctionCloseReason(code)).toBe(label);
  });
});
