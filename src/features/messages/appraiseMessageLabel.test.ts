/*
 * Checks the label table by status and verdict: the verdict counts only for APPRAISED, so PAYED
 * with REAL still reads as waiting.
 */
import { describe, expect, it } from 'vitest';
import { appraiseMessageLabel } from './appraiseMessageLabel';

describe('appraiseMessageLabel', () => {
  // An unknown status and a null one both give an empty label, even when a verdict is present.
  it.each([
    ['APPRAISED', 'REAL', '鉴别为真'],
    ['APPRAISED', 'FAKE', '鉴别为假'],
    // An order that could not be identified, or has no verdict, is not called fake.
    ['APPRAISED', 'CAN_NOT_IDENTIFY', '无法鉴别'],
    ['APPRAISED', null, '无法鉴别'],
    ['CAN_NOT_APPRAISE', null, '无法鉴别'],
    ['WAIT_PAY', null, '待支付'],
    ['PAYED', 'REAL', '待鉴别'],
    ['SYSTEM_CLOSE', null, '已取消'],
    ['GENERATE_CERTIFICATE', null, '待寄出'],
    ['PLATFORM_DELIVER_OUT', null, '待确认收货'],
    ['USER_CONFIRM_RECEIVE', null, '已签收'],
    ['SOMETHING_NEW', null, ''],
    [null, 'REAL', ''],
  ])('%s with verdict %s reads "%s"', (status, result, label) => {
    expect(appraiseMessageLabel(status, result)).toBe(label);
  });
});
