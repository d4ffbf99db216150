/*
 * Checks the appraisal-order helpers against tables of literal codes, with the expected label,
 * acting side, stamp, refund text or deadline beside each. The functions under test get all their
 * input as arguments, the current time included, so cases share no state and can run in any order.
 * Texts and image names are spelled out here instead of being read from the source tables, so
 * changing a label or reordering a table there fails a case.
 */
import { describe, expect, it } from 'vitest';
import {
  MATTER_STEPS,
  cardVerdictStamp,
  isCancelled,
  isReturnStage,
  matterStepActor,
  orderKindText,
  orderStatusLabel,
  payCountdownText,
  payDeadline,
  refundRowTexts,
  refundTitle,
  verdictStamp,
} from './AppraisalOrderStatus';
import { OrderStatus, orderStatusTabLabels } from './clientEnums';

describe('order status label', () => {
  // The result matters only for APPRAISED, whose branch runs before the label table: null, "real"
  // and CAN_NOT_IDENTIFY all end in "无法鉴别". Other codes try the label table first, and only a
  // REAL_MATTER order goes on to the send-in steps. The number 7 stops at the string check.
  it.each([
    ['WAIT_PAY', 'IMG', null, '待支付'],
    ['PAYED', 'IMG', null, '待鉴别'],
    ['WAIT_COMPLEMENT_PIC', 'IMG', null, '待补图'],
    ['APPRAISED', 'IMG', 'REAL', '鉴别为真'],
    ['APPRAISED', 'IMG', 'FAKE', '鉴别为假'],
    ['APPRAISED', 'IMG', null, '无法鉴别'],
    ['APPRAISED', 'IMG', 'CAN_NOT_IDENTIFY', '无法鉴别'],
    ['APPRAISED', 'IMG', 'real', '无法鉴别'],
    ['CAN_NOT_APPRAISE', 'REAL_MATTER', null, '无法鉴别'],
    ['OUT_OF_PAYMENT_TIME', 'IMG', null, '已取消'],
    ['USER_CANCEL', 'IMG', null, '已取消'],
    ['SYSTEM_CANCEL', 'REAL_MATTER', null, '已取消'],
    ['SYSTEM_CLOSE', 'REAL_MATTER', null, '已取消'],
    ['ARGUE_ORDER', 'IMG', null, '订单异议'],
    ['WRONG_APPRAISE', 'IMG', null, '错误鉴别'],
    ['WAIT_USER_DELIVERY', 'REAL_MATTER', null, '待寄出'],
    ['WAIT_PLATFORM_CONFIRM', 'REAL_MATTER', null, '待确认收货'],
    ['PLATFORM_CONFIRM_RECEIVE', 'REAL_MATTER', null, '服务中'],
    ['GENERATE_CERTIFICATE', 'REAL_MATTER', 'REAL', '待寄出'],
    ['PLATFORM_DELIVER_OUT', 'REAL_MATTER', null, '待确认收货'],
    ['USER_CONFIRM_RECEIVE', 'REAL_MATTER', null, '已签收'],
    // The send-in states mean nothing on an order of another kind; unknown codes read as nothing.
    ['WAIT_USER_DELIVERY', 'IMG', null, ''],
    ['USER_CONFIRM_RECEIVE', null, null, ''],
    ['payed', 'IMG', null, ''],
    ['toString', 'REAL_MATTER', null, ''],
    [null, 'IMG', null, ''],
    [undefined, 'REAL_MATTER', null, ''],
    [7, 'IMG', null, ''],
  ])('%s on a %s order with result %s reads "%s"', (status, type, result, label) => {
    expect(orderStatusLabel({ status, type, result })).toBe(label);
  });

  it.each([
    ['IMG', '图片鉴别'],
    ['REAL_MATTER', '实物鉴别'],
    ['img', ''],
    [null, ''],
  ])('the kind %s reads "%s"', (type, text) => expect(orderKindText(type)).toBe(text));
});

describe('send-in states', () => {
  it('runs in the order an item passes them, with the side that acts in each', () => {
    // The array order is part of the contract, because hasReachedMatterStep compares positions in
    // MATTER_STEPS; swapping two entries would change which steps count as reached.
    expect(MATTER_STEPS.map((step) => [step.status, matterStepActor(step.status)])).toEqual([
      ['WAIT_USER_DELIVERY', 'user'],
      ['WAIT_PLATFORM_CONFIRM', 'appraiser'],
      ['PLATFORM_CONFIRM_RECEIVE', 'appraiser'],
      ['GENERATE_CERTIFICATE', 'appraiser'],
      ['PLATFORM_DELIVER_OUT', 'user'],
      ['USER_CONFIRM_RECEIVE', null],
    ]);
    // A code outside the steps gives the same null as the final step, so a caller cannot tell the
    // two apart by this result.
    expect(matterStepActor('PAYED')).toBeNull();
  });

  it('tells the return stages and the cancelled statuses apart from the rest', () => {
    const all = ['WAIT_PAY', 'PAYED', 'CAN_NOT_APPRAISE', ...MATTER_STEPS.map((s) => s.status)];
    // CAN_NOT_APPRAISE is left out here, although hasReachedMatterStep places it level with
    // GENERATE_CERTIFICATE.
    expect(all.filter(isReturnStage)).toEqual([
      'GENERATE_CERTIFICATE',
      'PLATFORM_DELIVER_OUT',
      'USER_CONFIRM_RECEIVE',
    ]);
    expect(
      ['OUT_OF_PAYMENT_TIME', 'USER_CANCEL', 'SYSTEM_CANCEL', 'SYSTEM_CLOSE', 'user_cancel', null].map(
        isCancelled,
      ),
    ).toEqual([true, true, true, true, false, false]);
  });
});

describe('verdict stamps', () => {
  // The result is tested before the status, so CAN_NOT_APPRAISE with FAKE still gets the fake
  // stamp. With OTHER neither result test matches and the status decides: a stamp for
  // CAN_NOT_APPRAISE, none for APPRAISED.
  it.each([
    ['APPRAISED', 'REAL', 'result_real', 'result_real'],
    ['CAN_NOT_APPRAISE', 'FAKE', 'result_fake', 'result_fake'],
    ['APPRAISED', 'CAN_NOT_IDENTIFY', 'result_unknow', 'result_unknow'],
    ['CAN_NOT_APPRAISE', 'OTHER', 'result_unknow', 'result_unknow'],
    // A card stamps only an order with a result at all; the photo page also stamps a verdictless refusal.
    ['CAN_NOT_APPRAISE', null, 'result_unknow', ''],
    ['PAYED', null, '', ''],
    ['APPRAISED', 'OTHER', '', ''],
  ])('%s with result %s: page "%s", card "%s"', (status, result, page, card) => {
    // The "g" flag lets both alternatives match in one path, so "images/order1/result_real.png"
    // becomes "result_real"; without it only the folder would go. An empty path stays empty.
    const name = (path: string) => path.replace(/^images\/order1\/|\.png$/g, '');
    expect(name(verdictStamp(status, result))).toBe(page);
    expect(name(cardVerdictStamp(status, result))).toBe(card);
  });
});

describe('refund states', () => {
  // An unknown code empties the title but not the caption, which changes only for the exact code
  // REFUNDED.
  it.each([
    ['REFUNDING', '退款中', '退款金额'],
    ['REFUNDED', '退款成功', '已退款'],
    [null, '', '退款金额'],
    ['refunded', '', '退款金额'],
  ])('%s: title "%s", caption "%s"', (code, title, caption) => {
    expect(refundTitle(code)).toBe(title);
    expect(refundRowTexts(code)).toEqual({ state: title, caption });
  });
});

describe('order list tabs', () => {
  it('sends each tab position as its "tagNo", in tab order', () => {
    // Object.entries keeps declaration order for these keys, so this fixes both the numbers and
    // their sequence.
    expect(Object.entries(OrderStatus)).toEqual([
      ['all', 0],
      ['doneAppraisal', 1],
      ['waitAppraisal', 2],
      ['waitAppend', 3],
      ['waitPay', 4],
      ['cancel', 5],
    ]);
    expect(Object.values(OrderStatus).map((tagNo) => orderStatusTabLabels[tagNo])).toEqual([
      '全部',
      '已鉴别',
      '待鉴别',
      '待补图',
      '待支付',
      '已取消',
    ]);
  });
});

describe('pay window', () => {
  // Months count from 0, so 4 is May, as in the table's dates. This constructor uses local time,
  // so the expected seconds hold only while parseServerTime reads its text in the same zone.
  const now = new Date(2024, 4, 12, 20, 0, 0).getTime();

  // The deadline is the earlier of creation and now, plus 900 s. Created 960 s ago, an order is at
  // -60: payDeadline does not clamp a window that has already closed.
  it.each([
    ['created 100 s ago', '2024-05-12 19:58:20', 800],
    ['created 16 minutes ago', '2024-05-12 19:44:00', -60],
    ['created just now', '2024-05-12 20:00:00', 900],
    // The device clock runs behind the server's: the window still has its full 15 minutes.
    ['created 16 minutes ahead of this clock', '2024-05-12 20:16:00', 900],
  ])('an order %s has %i seconds left', (_, createTime, seconds) => {
    expect((payDeadline(createTime, now)! - now) / 1000).toBe(seconds);
  });

  // The first two stop at the truthiness check; the others need parseServerTime to return null,
  // even for 30 February, which Date's numeric constructor would roll over into March.
  it.each([null, '', 'yesterday', '2024-02-30 10:00:00'])('has no deadline for the time %s', (time) => {
    expect(payDeadline(time, now)).toBeNull();
  });

  // 65 splits into 1 minute and 5 seconds, padded to "05". Negative input is raised to 0 before
  // the split, which covers a deadline already past.
  it.each([
    [900, '15:00'],
    [800, '13:20'],
    [65, '1:05'],
    [61, '1:01'],
    [9, '0:09'],
    [0, '0:00'],
    [-5, '0:00'],
  ])('%i seconds read %s', (seconds, text) => expect(payCountdownText(seconds)).toBe(text));
});
