/*
 * Tests the rules behind the order pages as plain functions, without rendering or requests: money,
 * deadlines, wording by status, form checks and the transaction timeline. Most are tables with one
 * row per status or amount, where rows for null, unknown or blank values pin down the fallback.
 * Records and life cycle steps are built through the same JSON decoding the app uses, so the rules
 * see the types the decoder produces. The countdown tests depend on order: the countdown function
 * prepares a record before the check for a closed window is asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyJoinedData } from '../../core/entities/MyJoinedData';
import { ReceiverEntity } from '../../core/entities/ReceiverEntity';
import { type JsonObject, decodeJson } from '../../core/json/codec';
import { AuctionLifeCircleData } from './AuctionLifeCircleData';
import {
  buyerCloseReasonText,
  buyerGroupOf,
  buyerGroupView,
  buyerOrderMoney,
  defaultAddress,
  orderAddress,
  payDeadline,
} from './buyerOrder';
import {
  buyerCardView,
  buyerCountdown,
  buyerTimeDown,
  isBuyerWindowOver,
  isShipWindowOver,
  sellerCardButton,
  sellerCardLook,
  sellerCountdown,
  sellerTimeDown,
} from './orderLists';
import { sellerFees, sellerHeader, shipmentProblem } from './sellerOrder';
import { checkPointsOf, resultBlock, waybillPackage } from './transaction';
import { yuanDoubleText, yuanText } from '../../core/format/money';

// Keeps warnings out of the test output; the spy is removed again after each test.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Wraps the fields in a page of records and decodes it, so that fields left out get the decoder's
 * own defaults. The assertions at the end make a record that fails to decode break the test at
 * once.
 */
const record = (json: Record<string, unknown>) =>
  MyJoinedData.listFromJson(decodeJson(JSON.stringify({ records: [json] })))![0]!;

describe('buyer order page', () => {
  // Freight is 1200 fen for an order that is waiting or under way and 0 for a closed one; a
  // missing price counts as 0. Example: 12_345 + 1_200 = 13_545 fen, shown as 135.45. The large
  // form drops a trailing zero, so 101_200 fen reads 1012.0 and not 1012.00.
  it.each([
    // price fen, status, price shown, freight, total (large form), what the sheet is asked to pay (fen)
    [100_000, 'WAIT_BUYER_PAY', '1000.00', '12.00', '1012.0', 101_200],
    [12_345, 'WAIT_BUYER_PAY', '123.45', '12.00', '135.45', 13_545],
    [99, 'SHIPPING_TO_BUYER', '0.99', '12.00', '12.99', 1_299],
    [100_000, 'BUYER_NO_PAY_CLOSE', '1000.00', '0.00', '1000.0', 100_000],
    [null, 'WAIT_BUYER_PAY', '0.00', '12.00', '12.0', 1_200],
  ])(
    'a price of %s fen in %s: %s + %s = %s, paid as %s fen',
    (price, status, shown, freight, total, paid) => {
      const money = buyerOrderMoney(price, buyerGroupOf(status));
      expect([yuanText(money.priceFen), yuanText(money.freightFen), yuanDoubleText(money.totalFen)]).toEqual([
        shown,
        freight,
        total,
      ]);
      expect(money.totalFen).toBe(paid);
      // Money is added in fen. A fraction here would mean that yuan amounts had slipped into the
      // sum.
      expect(Number.isInteger(money.totalFen)).toBe(true);
    },
  );

  // The words pay and close in the third column are markers for a line the page works out itself,
  // a countdown or a close reason. A blank or unlisted status belongs to no group and gets an
  // empty header without an action.
  it.each([
    ['WAIT_BUYER_PAY', '等待付款', 'pay', false, '继续付款'],
    ['WAIT_CHECK', '交易进行中', '等待平台发货', true, null],
    ['WAIT_CONFIRM', '交易进行中', '等待确认成色后发货', true, '继续确认'],
    ['SHIPPING_TO_BUYER', '交易进行中', '等待买家收货', true, '确认收货'],
    ['BUYER_CONFIRM_RECEIVE', '交易成功', '恭喜您交易成功', false, null],
    ['PLAT_REJECT_RECEIVE', '交易关闭', 'close', true, null],
    ['', null, null, false, null],
    ['AUCTION_END', null, null, false, null],
  ])('%s: header %s / %s, order time %s, action %s', (status, title, second, showsTime, action) => {
    // toEqual checks the full object, so an extra field in the view fails as well.
    expect(buyerGroupView(buyerGroupOf(status))).toEqual({
      title,
      second,
      showsCreateTime: showsTime,
      action,
    });
  });

  it('words the close reasons exactly and leaves unknown ones empty', () => {
    expect(buyerCloseReasonText('appraise_fake')).toBe(
      '由于卖家拍品鉴定为假，将赔付您相应保证金\n请至「我的-我的钱包」中查看',
    );
    expect(buyerCloseReasonText('buyer_no_pay_close')).toBe('由于您超时未付款订单自动关闭并扣除您相应保证金');
    expect(buyerCloseReasonText('APPRAISE_FAKE')).toBe('');
    // The name of a method that plain objects inherit. A bare lookup in a table would find that
    // function and return it in place of a text.
    expect(buyerCloseReasonText('toString')).toBe('');
    expect(buyerCloseReasonText(null)).toBe('');
  });

  // The id goes in as a number and comes out as a string, which is why the checks below compare
  // with '2' and '7'.
  const address = (id: number, name: string, isDefault: boolean) =>
    ReceiverEntity.fromJson(
      decodeJson(JSON.stringify({ id, name, phone: '139', province: '浙江省', isDefault })) as JsonObject,
    );

  // Two entries of the book are marked and the first marked one wins, although an unmarked entry
  // stands before it. With none marked the first entry is taken, and an empty book gives null.
  it('takes the address kept with the order before any of the user, then the marked one, then the first', () => {
    const book = [address(1, '甲', false), address(2, '乙', true), address(3, '丙', true)];
    expect(defaultAddress(book)?.id).toBe('2');
    expect(defaultAddress([address(7, '丁', false), address(8, '戊', false)])).toMatchObject({
      id: '7',
      name: '丁',
    });
    expect(defaultAddress([])).toBeNull();
    const kept = orderAddress(
      decodeJson('{"id": 9, "name": "林晓禾", "phone": "139", "town": "西湖区", "detail": "文一西路"}'),
    );
    // The line joins the parts that are there, town and detail, without gaps for the missing
    // province and city.
    expect(kept).toMatchObject({ id: '9', name: '林晓禾', line: '西湖区文一西路' });
    expect(orderAddress(null)).toBeNull();
  });

  // The duration is in minutes: 10:00 plus 120 minutes ends the sale at 12:00, and 24 hours later
  // the window closes. An end time alone leads to the same moment, so list and page cannot
  // disagree.
  it('counts the pay window 24 h from the end of the sale, the same for the list record and the page', () => {
    const start = new Date(2024, 5, 1, 10, 0, 0).getTime();
    const lot = { startTime: '2024-06-01 10:00:00', durationTime: 120, endTime: '2024-06-01 12:00:00' };
    expect(payDeadline(lot)).toBe(start + 2 * 3600_000 + 24 * 3600_000);
    expect(payDeadline({ endTime: '2024-06-01 12:00:00' })).toBe(start + 26 * 3600_000);
    // An unreadable start with no end time gives null, meaning no known deadline, and not a date
    // that is already over.
    expect(payDeadline({ startTime: 'soon', durationTime: 120 })).toBeNull();
  });
});

describe('order lists', () => {
  // The countdown column names the field of the record that holds the remaining seconds, or null
  // where the card shows none. A null status falls back to an empty label in the neutral colour.
  it.each([
    ['WAIT_BUYER_PAY', '待支付', 'var(--qhf-accent)', 'remainPayTime', '需付款', '继续付款'],
    ['WAIT_SHIP_TO_BUYER', '待平台发货', 'var(--qhf-primary)', null, null, null],
    ['WAIT_CONFIRM', '成色待确认', 'var(--qhf-accent)', 'remainConfirmTime', null, '去确认'],
    ['SHIPPING_TO_BUYER', '待收货', 'var(--qhf-accent)', null, null, '确认收货'],
    ['BUYER_CONFIRM_RECEIVE', '已签收', 'var(--qhf-text-neutral-light)', null, '成交价', null],
    ['SELLER_CONFIRM_RECEIVE', '已退款', 'var(--qhf-text-neutral-light)', null, '退款', null],
    [null, '', 'var(--qhf-text-neutral-light)', null, null, null],
  ])('a buyer card of %s: %s in %s', (status, label, colour, countdown, caption, button) => {
    expect(buyerCardView(status)).toMatchObject({ label, colour, countdown, caption, button });
  });

  // Label and button are decided separately: four statuses share the label for returned goods, but
  // just the two where the item is still to come back offer a button.
  it.each([
    ['WAIT_BUYER_PAY', '待买家付款', null],
    ['WAIT_SELLER_SHIP_OUT', '待发货', '去发货'],
    ['SHIPPING_TO_BUYER', '已发货', null],
    ['BUYER_CONFIRM_RECEIVE', '交易成功', null],
    ['SELLER_NO_SHIP_CLOSE', '交易关闭', null],
    ['WAIT_SHIP_BACK_TO_SELLER', '商品退回', '确认收货'],
    ['SHIPPING_BACK_TO_SELLER', '商品退回', '确认收货'],
    ['SELLER_CONFIRM_RECEIVE', '商品退回', null],
    ['PLAT_REJECT_RECEIVE', '商品退回', null],
  ])('a seller card of %s: %s, button %s', (status, label, button) => {
    expect(sellerCardLook(status).label).toBe(label);
    expect(sellerCardButton(status)).toBe(button);
  });

  // Seconds are padded to two digits except for a plain 0, while hours and minutes are not padded:
  // 126_307 is 35 hours, 5 minutes and 7 seconds. Hours run past 24 without turning into days.
  // Zero and negative values share one closed text, and the running seller text keeps a blank at
  // both ends.
  it.each([
    [0, '0时0分0秒', '0时0分0秒'],
    [-3, '0时0分0秒', '0时0分0秒'],
    [7, '0 时 0 分 07 秒', ' 0:0:07 '],
    [126_307, '35 时 5 分 07 秒', ' 35:5:07 '],
    [3_600, '1 时 0 分 0 秒', ' 1:0:0 '],
    [200 * 3600 + 59, '200 时 0 分 59 秒', ' 200:0:59 '],
  ])('%s seconds read %s on a buyer card and %s on a seller card', (seconds, buyer, seller) => {
    expect(buyerTimeDown(seconds)).toBe(buyer);
    expect(sellerTimeDown(seconds)).toBe(seller);
  });

  it('counts each card to its own window and writes 0 where none applies', () => {
    const unpaid = record({ status: 'WAIT_BUYER_PAY', startTime: '2024-06-01 10:00:00', durationTime: 60 });
    const unpaidCountdown = buyerCountdown(unpaid)!;
    // Sale from 10:00 for 60 minutes, then 24 hours: 11:00 on the following day. Months count from
    // 0 in Date, so 5 is June.
    expect(unpaidCountdown.deadline).toBe(new Date(2024, 5, 2, 11, 0, 0).getTime());
    // The countdown writes through a small wrapper: setting remainingTime on it changes the field
    // of the card that belongs to this window, here remainPayTime.
    unpaidCountdown.record.remainingTime = 42;
    expect(unpaid).toMatchObject({ remainPayTime: 42, remainConfirmTime: 0 });

    const flaw = record({
      status: 'WAIT_CONFIRM',
      expertConfirmFlawTime: '2024-06-01 10:00:00',
      remainPayTime: 9,
    });
    // The window to confirm is 48 hours from the expert's time. The leftover 9 in remainPayTime is
    // set to 0, because the pay window does not apply to this status.
    expect(buyerCountdown(flaw)!.deadline).toBe(new Date(2024, 5, 3, 10, 0, 0).getTime());
    expect(flaw.remainPayTime).toBe(0);

    // Without a readable time there is no countdown, and old values from the record are wiped as
    // well, so a stale 5 is not shown as time left.
    for (const status of ['WAIT_BUYER_PAY', 'WAIT_CONFIRM', 'SHIPPING_TO_BUYER']) {
      const timeless = record({ status, remainPayTime: 5, remainConfirmTime: 5 });
      expect(buyerCountdown(timeless)).toBeNull();
      expect(timeless).toMatchObject({ remainPayTime: 0, remainConfirmTime: 0 });
    }

    const toShip = record({ status: 'WAIT_SELLER_SHIP_OUT', expectDeliverToPlatTime: '2024-06-01 10:00:00' });
    const shipCountdown = sellerCountdown(toShip)!;
    // 36 hours from 10:00 on the first lead to 22:00 on the second.
    expect(shipCountdown.deadline).toBe(new Date(2024, 5, 2, 22, 0, 0).getTime());
    shipCountdown.record.remainingTime = 3;
    expect(toShip.remainPusTime).toBe(3);
    // A readable time is not enough: the status must also be the one waiting for the seller to
    // ship.
    const shipped = record({ status: 'SHIPPING_TO_BUYER', expectDeliverToPlatTime: '2024-06-01 10:00:00' });
    expect(sellerCountdown(shipped)).toBeNull();
    expect(shipped.remainPusTime).toBe(0);
  });

  // The constant assertion keeps the field names as literal types, without which shown[field]
  // could not be assigned below.
  it.each([
    [
      'pay',
      { status: 'WAIT_BUYER_PAY', startTime: '2024-06-01 10:00:00', durationTime: 60 },
      'remainPayTime',
    ],
    ['flaw', { status: 'WAIT_CONFIRM', expertConfirmFlawTime: '2024-06-01 10:00:00' }, 'remainConfirmTime'],
  ] as const)("closes the buyer card's %s window only when its countdown has reached 0", (_, json, field) => {
    const shown = record(json);
    // Has to run before the window is checked. The deadline from 2024 is long past, yet the window
    // does not count as over until the countdown has written 0 into its field.
    buyerCountdown(shown);
    expect(isBuyerWindowOver(shown)).toBe(false);
    shown[field] = 1;
    expect(isBuyerWindowOver(shown)).toBe(false);
    shown[field] = 0;
    expect(isBuyerWindowOver(shown)).toBe(true);
    // Without a readable time nobody knows the window: the card keeps its way on.
    const timeless = record({ status: json.status });
    buyerCountdown(timeless);
    expect(isBuyerWindowOver(timeless)).toBe(false);
  });

  // Same rule as on the buyer's card: the written 0 closes the window, not the clock, and a record
  // without a readable time stays open.
  it("closes the seller card's time to ship only when its countdown has reached 0", () => {
    const toShip = record({ status: 'WAIT_SELLER_SHIP_OUT', expectDeliverToPlatTime: '2024-06-01 10:00:00' });
    sellerCountdown(toShip);
    expect(isShipWindowOver(toShip)).toBe(false);
    toShip.remainPusTime = 0;
    expect(isShipWindowOver(toShip)).toBe(true);
    const timeless = record({ status: 'WAIT_SELLER_SHIP_OUT' });
    sellerCountdown(timeless);
    expect(isShipWindowOver(timeless)).toBe(false);
  });
});

describe('seller order page', () => {
  // Technical fee 4.4 %, bank fee 0.6 %, plus a fixed 2900 fen. For 12_500 fen that is 550 + 75 +
  // 2900 = 3525, leaving 8975.
  it.each([
    // price fen: price, technical, bank, operating, service, income (large form, never below 0 on screen)
    [100_000, '1000.00', '44.00', '6.00', '29.00', '79.00', '921.0'],
    [100_296, '1002.96', '44.13', '6.02', '29.00', '79.15', '923.81'],
    [12_500, '125.00', '5.50', '0.75', '29.00', '35.25', '89.75'],
    [2_000, '20.00', '0.88', '0.12', '29.00', '30.00', '0.0'],
  ])('a deal of %s fen: %s less %s, %s and %s (%s) leaves %s', (price, p, t, b, o, s, income) => {
    const fees = sellerFees(price);
    // The service fee is the sum of the parts after rounding, so the lines shown to the seller add
    // up to the fen.
    expect(fees.technicalFen + fees.bankFen + fees.operatingFen).toBe(fees.serviceFen);
    expect(fees.priceFen - fees.serviceFen).toBe(fees.incomeFen);
    expect(
      [fees.priceFen, fees.technicalFen, fees.bankFen, fees.operatingFen, fees.serviceFen].map(yuanText),
    ).toEqual([p, t, b, o, s]);
    // The income itself may be negative: 2_000 fen less 3_000 in fees is -1_000. The limit at 0
    // belongs to the display and is applied here, not inside sellerFees.
    expect(yuanDoubleText(Math.max(0, fees.incomeFen))).toBe(income);
  });

  // Cutting off the fraction would give 5 and 1 and take a fen less than the two expected fees.
  it('rounds a fee that falls on half a fen away from zero', () => {
    // 4.4 % of 125 fen is 5.5 fen; 0.6 % of 250 fen is 1.5 fen.
    expect(sellerFees(125).technicalFen).toBe(6);
    expect(sellerFees(250).bankFen).toBe(2);
  });

  // The word countdown stands for a line the page fills with the time left. For the two timeout
  // statuses the text follows from the status and the reason is ignored; the returned ones go by
  // the reason, and an unknown reason leaves the line empty.
  it.each([
    ['WAIT_SELLER_SHIP_OUT', null, '等待发货', 'countdown'],
    [
      'BUYER_NO_PAY_CLOSE',
      'anything',
      '交易关闭',
      '由于买家超时未付款，将赔付您相应保证金\n请至「我的-我的钱包」中查看',
    ],
    ['SELLER_NO_SHIP_CLOSE', null, '交易关闭', '由于您超时未发货，订单将自动关闭\n并扣除您相应保证金'],
    [
      'SHIPPING_BACK_TO_SELLER',
      'appraise_fake',
      '交易关闭',
      '您的拍品鉴定为假，将扣除您相应保证金赔付至买家',
    ],
    ['SELLER_CONFIRM_RECEIVE', 'nothing_known', '交易关闭', ''],
  ])('the seller header of %s (%s): %s / %s', (status, reason, title, line) => {
    expect(sellerHeader(status, reason)).toEqual({ title, line });
  });

  // Tracking number, then phone, then address: the first row fails on all three and reports the
  // first alone. An address id of '0' or '' means none is chosen. Blanks around a real number
  // pass, since trimming serves the check and does not alter the value.
  it.each([
    ['', '', '0', '快递单号不能为空'],
    ['   ', '13700005678', '5', '快递单号不能为空'],
    ['SF1', '', '0', '预留手机号不能为空'],
    ['SF1', ' \t', '5', '预留手机号不能为空'],
    ['SF1', '137', '0', '请填写退货地址'],
    ['SF1', '137', '', '请填写退货地址'],
    [' SF1 ', '137', '5', null],
  ])('a shipment of %j, %j to address %j: %s', (trackingNumber, phone, sellerAddressId, problem) => {
    expect(shipmentProblem({ trackingNumber, phone, sellerAddressId })).toBe(problem);
  });
});

describe('transaction timeline', () => {
  // Only the role seller is treated specially, and there the status picks the leg of the journey.
  // Any other role gets the parcel to the buyer, whatever the status.
  it.each([
    ['buyer', 'SELLER_CONFIRM_RECEIVE', 'platToBuyerPackage'],
    ['anyone', 'WAIT_CHECK', 'platToBuyerPackage'],
    ['seller', 'WAIT_CHECK', 'sellerToPlatPackage'],
    ['seller', 'SHIPPING_BACK_TO_SELLER', 'platToSellerPackage'],
    ['seller', 'BUYER_CONFIRM_RECEIVE', null],
    ['seller', '', null],
  ])('a %s looking at %s sees the waybill of %s', (role, status, key) => {
    expect(waybillPackage(role, status)?.key ?? null).toBe(key);
  });

  const step = (json: Record<string, unknown>) =>
    AuctionLifeCircleData.fromJsonList(decodeJson(JSON.stringify([json])))![0]!;
  // The extra fields are spread last, so a row can add the buyer's answer or override a default.
  // Without one the step is a found difference that nobody has answered yet.
  const flaw = (extra: Record<string, unknown>) =>
    step({
      step: 'PLAT_CHECK_FLAW',
      realMatterAuditResult: 'HAVE_DIFFERENCE',
      realMatterAuditImages: 'a.jpg,b.jpg',
      ...extra,
    });

  // The photo is the first entry of the comma-separated list, 'a.jpg' out of 'a.jpg,b.jpg', or an
  // empty string if there is none. A step is urgent just while no answer is stored: the unlisted
  // LATER still asks for confirmation but is not urgent. A missing appraisal result reads as
  // impossible to identify.
  it.each([
    [flaw({ realMatterAcceptResult: 'ACCEPT' }), 'a.jpg', '瑕疵对比通过', '查看', false],
    [flaw({ realMatterAcceptResult: 'REFUSE' }), 'a.jpg', '瑕疵对比不通过', '查看', false],
    [flaw({ realMatterAcceptResult: 'TIMEOUT_NOT_CONFIRM' }), 'a.jpg', '瑕疵对比完成', '查看', false],
    [flaw({ realMatterAcceptResult: 'LATER' }), 'a.jpg', '瑕疵对比完成', '去确认', false],
    [flaw({}), 'a.jpg', '瑕疵对比完成', '去确认', true],
    [
      step({ step: 'PLAT_APPRAISE', appraiseResult: 'FAKE', auctionAppraiseImages: 'x.jpg' }),
      'x.jpg',
      '鉴别为假',
      '查看',
      false,
    ],
    [step({ step: 'PLAT_APPRAISE' }), '', '无法鉴别', '查看', false],
  ])('a result block shows %#: %s, %s, %s', (row, photoKey, label, action, isUrgent) => {
    expect(resultBlock(row)).toMatchObject({ photoKey, label, action, isUrgent });
  });

  // Step and result must both fit. Either one alone gives null, so the timeline shows no empty
  // block.
  it('draws no block for a comparison without a difference or another step', () => {
    expect(resultBlock(step({ step: 'PLAT_CHECK_FLAW', realMatterAuditResult: 'NO_DIFFERENCE' }))).toBeNull();
    expect(resultBlock(step({ step: 'WAIT_CONFIRM', realMatterAuditResult: 'HAVE_DIFFERENCE' }))).toBeNull();
  });

  // Decoding is strict and works on the list as a whole: "yes" in place of a boolean in the second
  // entry discards the valid first one too. A string id or an object in place of the list gives
  // null, while an empty list is valid and stays empty.
  it('fails the whole life cycle on one value of another type, a dropped key included', () => {
    expect(
      AuctionLifeCircleData.fromJsonList(decodeJson('[{"step": "A"}, {"isBuyerShow": "yes"}]')),
    ).toBeNull();
    expect(AuctionLifeCircleData.fromJsonList(decodeJson('[{"id": "1"}]'))).toBeNull();
    expect(AuctionLifeCircleData.fromJsonList(decodeJson('{"step": "A"}'))).toBeNull();
    expect(AuctionLifeCircleData.fromJsonList(decodeJson('[]'))).toEqual([]);
  });

  // An unknown or missing category gives an empty list and not null, so a caller can loop over the
  // result without a check.
  it('lists the check points of a category in order, none for another', () => {
    expect(checkPointsOf('鞋履')).toEqual(['材质', '鞋舌标', '编码', '中底', '鞋垫', '纹样']);
    expect(checkPointsOf('配饰')).toContain('logo');
    expect(checkPointsOf('箱包')).toHaveLength(5);
    expect(checkPointsOf('腕表')).toEqual([]);
    expect(checkPointsOf(null)).toEqual([]);
  });
});
