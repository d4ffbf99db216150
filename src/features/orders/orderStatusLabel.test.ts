/*
 * Checks the label read for a status, order type and result, including absent verdicts and codes
 * that must read as an empty string.
 */
import { describe, expect, it } from 'vitest';
import { orderStatusLabel } from './orderStatusLabel';

describe('orderStatusLabel', () => {
  // "toString" is in the table because a bare object lookup would find the inherited method, and
  // "payed" because matching is case-sensitive.
  it.each([
    ['PAYED', 'IMG', null, '待鉴别'],
    ['WAIT_COMPLEMENT_PIC', 'IMG', null, '待补图'],
    ['APPRAISED', 'IMG', 'REAL', '鉴别为真'],
    ['APPRAISED', 'IMG', 'FAKE', '鉴别为假'],
    ['APPRAISED', 'IMG', null, '无法鉴别'],
    ['APPRAISED', 'IMG', 'CAN_NOT_IDENTIFY', '无法鉴别'],
    ['SYSTEM_CLOSE', 'REAL_MATTER', null, '已取消'],
    ['GENERATE_CERTIFICATE', 'REAL_MATTER', null, '待寄出'],
    ['PLATFORM_DELIVER_OUT', 'REAL_MATTER', null, '待确认收货'],
    // The send-in steps mean nothing on a photo order.
    ['WAIT_USER_DELIVERY', 'IMG', null, ''],
    ['payed', 'IMG', null, ''],
    ['toString', 'IMG', null, ''],
    [null, 'IMG', null, ''],
  ])('%s on a %s order with result %s reads "%s"', (status, type, result, label) => {
    expect(orderStatusLabel({ status, type, result })).toBe(label);
  });
});
