/*
 * Checks how a listed lot turns into what its card shows and offers: label, buttons, closing note,
 * countdown, form prefill and whether a tap opens it. Countdown tests also watch the record
 * itself, because choosing a countdown writes to its remaining-time fields. The last tests cover
 * reading a page of lots, where one bad record fails the page and long integers must keep their
 * digits.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../core/json/codec';
import { MyPublishListData } from './MyPublishListData';
import {
  closeNote,
  countdownText,
  depositText,
  durationText,
  isDepositWindowOver,
  opensDetail,
  prefillOf,
  publishedCountdown,
  publishedView,
} from './publishedCard';

/**
 * Goes through JSON text and the model's own reader, so a test lot is a real record whose fields
 * the countdown can write to.
 */
const lot = (fields: Record<string, unknown>): MyPublishListData =>
  MyPublishListData.fromJson(decodeJson(JSON.stringify(fields)) as JsonObject)!;

describe('a published lot card', () => {
  it.each([
    ['NEW', '待缴纳', '取消发布', '继续缴纳'],
    ['WAIT_AUDIT', '审核中', '取消发布', '编辑'],
    ['IN_AUCTION', '竞拍中', null, null],
    ['WAIT_BUYER_PAY', '已卖出', null, null],
    ['UNSOLD', '已下架', null, '重新上架'],
    ['CANCEL', '已下架', null, '重新上架'],
    ['SELL_NO_PAY_ENSURE_CLOSE', '已下架', null, '重新上架'],
    ['PUBLISH_REJECT', '已下架', null, '修改上架'],
    ['WAIT_SHIP_BACK_TO_SELLER', '已下架', null, null],
    [null, '', null, null],
  ])('%s reads "%s" with buttons %s / %s', (status, label, left, right) => {
    // The last two closed rows differ in their button: a rejected lot may be changed and listed
    // again, while one waiting to be shipped back is in neither the relist set nor the rejected
    // case and gets none. A null status falls to the default view with an empty label.
    expect(publishedView(status)).toMatchObject({ label, left, right });
  });

  it.each([
    [{ status: 'UNSOLD', closeReason: 'seller_cancel', auditNote: '备注' }, '您的拍品因无人参拍已流拍'],
    [{ status: 'PUBLISH_REJECT', closeReason: 'appraise_fake', auditNote: '图片不清晰' }, '鉴定为假'],
    [{ status: 'PUBLISH_REJECT', closeReason: null, auditNote: '图片不清晰' }, '图片不清晰'],
    [{ status: 'SELLER_CONFIRM_RECEIVE', closeReason: null, auditNote: null }, ''],
  ])('explains why %o closed', (fields, note) => {
    // The first row fills all three sources to show the order: the note for UNSOLD wins over both
    // the close reason and the audit note. The rejected status has no note of its own, so its
    // reason comes next, then the audit note, then an empty text.
    expect(closeNote(fields)).toBe(note);
  });

  it('writes countdowns, durations and deposits as the card shows them', () => {
    expect(countdownText(null)).toBe(' 0小时0分0秒');
    expect(countdownText(0)).toBe(' 0小时0分0秒');
    // 3661 seconds are 1 hour, 1 minute and 1 second; the seconds alone are padded to two digits.
    expect(countdownText(3661)).toBe('1 时 1 分 01 秒');
    expect(durationText(4320)).toBe('3天');
    expect(durationText(90)).toBe('');
    expect(depositText(50000)).toBe('需缴纳￥500.0');
    expect(depositText(12345)).toBe('需缴纳￥123.45');
    expect(depositText(null)).toBe('需缴纳￥0.0');
  });

  it('counts down the sale of a lot in auction and the deposit window of a new one, and nothing else', () => {
    const running = lot({
      status: 'IN_AUCTION',
      startTime: '2026-05-01 10:00:00',
      durationTime: 60,
      remainEnsureTime: 9,
    });
    // The start at 10:00 plus 60 minutes gives 11:00. Months count from 0 in the Date constructor,
    // so 4 is May.
    expect(publishedCountdown(running)?.deadline).toBe(new Date(2026, 4, 1, 11).getTime());
    // The deposit field held 9 and is zeroed, as a lot in auction does not run that countdown.
    expect(running.remainEnsureTime).toBe(0);

    const due = lot({ status: 'NEW', createTime: '2026-05-01 10:00:00', remainingTime: 9 });
    const countdown = publishedCountdown(due)!;
    // The deposit window is 1440 minutes from creation, so it ends at the same hour on the next
    // day.
    expect(countdown.deadline).toBe(new Date(2026, 4, 2, 10).getTime());
    // For a new lot the returned record is an adapter: writing its remainingTime stores the value
    // in the lot's remainEnsureTime. The lot's own remainingTime stays at the 0 set when the
    // countdown was chosen.
    countdown.record.remainingTime = 42;
    expect(due).toMatchObject({ remainEnsureTime: 42, remainingTime: 0 });

    // A lot in auction without a start time gives no countdown.
    const unknown = lot({ status: 'IN_AUCTION', startTime: null, remainingTime: 5 });
    expect(publishedCountdown(unknown)).toBeNull();
    expect(unknown.remainingTime).toBe(0);
  });

  it('closes the deposit window of a new lot only once its countdown has reached 0', () => {
    const fresh = lot({ status: 'NEW', createTime: '2024-06-01 10:00:00' });
    publishedCountdown(fresh);
    // The creation time is long past, yet the window counts as open: the check looks at the
    // countdown field, not at the clock, and nothing has written 0 there yet.
    expect(isDepositWindowOver(fresh)).toBe(false);
    fresh.remainEnsureTime = 1;
    expect(isDepositWindowOver(fresh)).toBe(false);
    fresh.remainEnsureTime = 0;
    expect(isDepositWindowOver(fresh)).toBe(true);
    // No readable creation time, no known window: "继续缴纳" stays.
    const timeless = lot({ status: 'NEW' });
    // Without a creation time this call zeroes remainEnsureTime, so the creation-time check is
    // what keeps the window from reading as over.
    publishedCountdown(timeless);
    expect(isDepositWindowOver(timeless)).toBe(false);
  });

  it('hands the lot form the lot as it is stored, its guarantee choice included', () => {
    const stored = lot({
      code: 'QH1',
      remark: '托特包',
      image: 'a,b',
      size: 'M',
      durationTime: 720,
      isUndertake: true,
      title: '不交给表单',
    });
    // toEqual also rejects extra keys, so the title must not reach the form.
    expect(prefillOf(stored)).toEqual({
      auctionCode: 'QH1',
      remark: '托特包',
      image: 'a,b',
      size: 'M',
      durationTime: 720,
      isUndertake: true,
    });
  });

  it.each([
    ['NEW', false],
    ['WAIT_AUDIT', false],
    ['CANCEL', false],
    ['PUBLISH_REJECT', false],
    ['SELL_NO_PAY_ENSURE_CLOSE', false],
    ['SOMETHING_ELSE', false],
    ['UNSOLD', true],
    ['WAIT_BUYER_PAY', true],
    ['SELLER_CONFIRM_RECEIVE', true],
  ])('a tap on a %s card opens the lot: %s', (status, opens) => {
    // CANCEL and UNSOLD share the closed group, so the group alone cannot decide; the withdrawn
    // and refused statuses are excluded by name. An unknown status fails the group test.
    expect(opensDetail(status)).toBe(opens);
  });

  it('reads a page all or nothing: one record of another type fails it', () => {
    expect(MyPublishListData.listFromJson(decodeJson('{"records":null}'))).toEqual([]);
    expect(MyPublishListData.listFromJson(decodeJson('{"records":[{"code":"a"},{"code":true}]}'))).toBeNull();
  });

  it('reads every field of a listed lot, the id as text whatever it was sent as', () => {
    // The id is above 2^53, where a JavaScript number would round its last digits, so it has to be
    // kept as text from the decoding on.
    const [read] = MyPublishListData.listFromJson(
      decodeJson(`{"records":[{
        "id": 1529384756102938475, "code": "AU7", "userId": 10001, "title": null, "image": "a,b", "kind": "箱包",
        "brand": null, "currentPrice": 50000, "startTime": "2024-06-01 10:00:00", "createTime": "2024-05-31 10:00:00",
        "durationTime": 1440, "fineness": "new95", "bidCount": 3, "remark": "托特包", "size": "M", "auditNote": "",
        "status": "IN_AUCTION", "isUndertake": true, "userNickName": "小店", "userPhone": "13800000000",
        "kindEnsureAmount": 20000, "endTimeDiff": 0, "closeReason": null, "remainingTime": 60,
        "remainEnsureTime": 0
      }]}`),
    )!;
    expect(read).toMatchObject({
      id: '1529384756102938475',
      code: 'AU7',
      title: null,
      brand: null,
      currentPrice: 50000,
      durationTime: 1440,
      isUndertake: true,
      kindEnsureAmount: 20000,
      status: 'IN_AUCTION',
      remainingTime: 60,
    });
  });

  it.each([
    ['a price as text', '"currentPrice": "50000"'],
    ['a fractional deposit', '"kindEnsureAmount": 200.5'],
    ['a choice as text', '"isUndertake": "true"'],
    ['a status as a number', '"status": 3'],
    ['a duration as text', '"durationTime": "1440"'],
  ])('fails the whole page for %s', (_, field) => {
    // The first record is valid, so a null page can come only from the second one's wrongly typed
    // field.
    expect(MyPublishListData.listFromJson(decodeJson(`{"records":[{"code":"a"},{${field}}]}`))).toBeNull();
  });

  it('reads a code sent as an integer as its exact digits', () => {
    const page = MyPublishListData.listFromJson(
      decodeJson('{"records":[{"code":"a"},{"code":20240601009007199}]}'),
    );
    expect(page?.map((lot) => lot.code)).toEqual(['a', '20240601009007199']);
  });
});
