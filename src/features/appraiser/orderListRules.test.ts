/*
 * Pins down the pure rules of the to-appraise lists: which orders are queued for a verdict, what a
 * tap opens, which button shows and how the progress strip reads. Each case builds a minimal order
 * and compares a rule's return value, without rendering or requests.
 */
import { describe, expect, it } from 'vitest';
import { actionOf, appraisalQueue, entryTarget, matterSchedule } from './orderListRules';

/**
 * The rules read only these three fields, so no full order is needed.
 */
const o = (id: string, type: string | null, status: string | null) => ({ id, type, status });

describe('to-appraise list rules', () => {
  it('hands the verdict screen only the photo orders awaiting a verdict, in list order', () => {
    const list = [
      o('1', 'IMG', 'PAYED'),
      o('2', 'REAL_MATTER', 'PLATFORM_CONFIRM_RECEIVE'),
      o('3', 'IMG', 'WAIT_COMPLEMENT_PIC'),
      o('4', 'IMG', 'PAYED'),
      o('5', 'IMG', 'APPRAISED'),
    ];
    expect(appraisalQueue(list)).toEqual(['1', '4']);
  });

  // The photo-supplement status is tested before the type, which is why both kinds open the same
  // page there. Otherwise the type decides, and an order without one opens nothing even when it is
  // paid.
  it.each([
    ['IMG', 'PAYED', 'AppraisingPage'],
    ['IMG', 'WAIT_COMPLEMENT_PIC', 'WaitPayPicPage'],
    ['REAL_MATTER', 'WAIT_COMPLEMENT_PIC', 'WaitPayPicPage'],
    ['IMG', 'APPRAISED', 'WaitPayPicPage'],
    ['REAL_MATTER', 'WAIT_USER_DELIVERY', 'WaitPayPage'],
    ['REAL_MATTER', 'WAIT_PLATFORM_CONFIRM', 'WaitPayPage'],
    ['REAL_MATTER', 'PLATFORM_CONFIRM_RECEIVE', 'MatterCodePage'],
    ['REAL_MATTER', 'GENERATE_CERTIFICATE', null],
    ['REAL_MATTER', 'USER_CONFIRM_RECEIVE', null],
    [null, 'PAYED', null],
  ])('a %s order in %s opens %s', (type, status, target) => {
    expect(entryTarget(o('9', type, status))).toBe(target);
  });

  it.each([
    ['REAL_MATTER', 'WAIT_PLATFORM_CONFIRM', '确认收货'],
    ['REAL_MATTER', 'GENERATE_CERTIFICATE', '立即发货'],
    ['REAL_MATTER', 'WAIT_USER_DELIVERY', null],
    ['IMG', 'WAIT_PLATFORM_CONFIRM', null],
  ])('a %s order in %s has the button %s', (type, status, action) => {
    expect(actionOf(o('9', type, status))).toBe(action);
  });

  it('draws the strip of an item sent in by its status, blank when it could not be appraised', () => {
    // Packs each step into its label plus + for reached or - for not reached, so one array checks
    // both. A blank step therefore shows as a lone -.
    const labels = (status: string) =>
      matterSchedule(o('9', 'REAL_MATTER', status))?.map((s) => `${s.label}${s.isReached ? '+' : '-'}`);
    expect(labels('WAIT_USER_DELIVERY')).toEqual(['待寄出-', '待收货-', '待鉴别-']);
    expect(labels('PLATFORM_DELIVER_OUT')).toEqual(['生成报告+', '已寄出+', '待签收-']);
    expect(labels('CAN_NOT_APPRAISE')).toEqual(['-', '-', '-']);
    // Three separate ways to have no strip: a status without an entry, a photo order whose status
    // does have one, and a missing status.
    expect(matterSchedule(o('9', 'REAL_MATTER', 'APPRAISED'))).toBeNull();
    expect(matterSchedule(o('9', 'IMG', 'WAIT_USER_DELIVERY'))).toBeNull();
    expect(matterSchedule(o('9', 'REAL_MATTER', null))).toBeNull();
  });
});
