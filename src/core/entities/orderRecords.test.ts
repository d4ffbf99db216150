/*
 * Checks the readers behind an order's detail, comments, parcels, routes, addresses and refunds.
 * Most of them judge a reply as a whole: one bad element makes the reply unusable, instead of
 * being dropped. What "unusable" gives differs by reader: null for details, comments and receipts,
 * an empty list for routes, an empty record for a parcel. Each reader gets decoded JSON, so ids
 * start as exact numbers and end as text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../json/codec';
import { readAppraisalOrderDetail } from './AppraisalOrderDetail';
import { AppraisalOrderDiscussData } from './AppraisalOrderDiscussData';
import { LogisticsData, readRouteReply } from './LogisticsData';
import { PlatformReceipt } from './PlatformReceipt';
import { ReceiptData } from './ReceiptData';
import { RefundDetailData } from './RefundDetailData';
import { readMatterReceipt } from './UserOrPlaformData';

const json = (text: string) => decodeJson(text);

// Keeps expected warnings out of the output; afterEach restores the real console.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * JSON text to be spliced into larger replies. The id is a number on purpose, as an order id sent
 * as text makes the reply unusable.
 */
const ORDER = `{"id": 880001, "userId": 10001, "status": "PAYED", "orderNo": "QH1", "amount": 3900}`;

describe('order detail reply', () => {
  // Absent, null and empty all end as an empty list, so code using the detail can loop over it
  // without a null check.
  it.each([
    ['without "props"', `{"order": ${ORDER}}`],
    ['with "props" null', `{"order": ${ORDER}, "props": null}`],
    ['with an empty "props"', `{"order": ${ORDER}, "props": []}`],
  ])('%s has no photo batches', (_, reply) => {
    const detail = readAppraisalOrderDetail(json(reply));
    expect(detail?.props).toEqual([]);
    expect(detail?.status).toBe('PAYED');
    expect(detail?.order.id).toBe('880001');
  });

  // "photoIndex" is not sent by the server; reading sets it to 0. An empty remark stays '' and the
  // photo keys stay one comma-joined text.
  it('keeps the batches in order, with their keys in order and the pager at the first photo', () => {
    const detail = readAppraisalOrderDetail(
      json(
        `{"order": ${ORDER}, "props": [{"id": 1, "orderId": 880001, "photos": "a,b,c", "remark": "", "type": "ORIGIN"}, {"id": 2, "photos": "d", "remark": "补拍"}]}`,
      ),
    );
    expect(detail?.props.map((batch) => [batch.id, batch.photos, batch.remark, batch.photoIndex])).toEqual([
      ['1', 'a,b,c', '', 0],
      ['2', 'd', '补拍', 0],
    ]);
  });

  // The order needs a text status, or the detail is refused. Batches are held to their types even
  // in keys that are not kept, and a single bad batch takes the whole reply with it.
  it.each([
    ['no order', `{"props": []}`],
    ['an order without status', `{"order": {"id": 1}}`],
    ['an order whose status is null', `{"order": {"id": 1, "status": null}}`],
    ['an order whose status is a number', `{"order": {"id": 1, "status": 3}}`],
    ['an order id sent as text', `{"order": {"id": "1", "status": "PAYED"}}`],
    ['a batch that is no object', `{"order": ${ORDER}, "props": ["a,b"]}`],
    ['"props" that is no list', `{"order": ${ORDER}, "props": {"id": 1}}`],
    ['photos sent as a list', `{"order": ${ORDER}, "props": [{"id": 1, "photos": ["a"]}]}`],
    [
      'a batch\'s dropped "orderId" sent as text',
      `{"order": ${ORDER}, "props": [{"id": 1, "orderId": "880001"}]}`,
    ],
    ['a batch\'s dropped "createTime" sent as a number', `{"order": ${ORDER}, "props": [{"createTime": 1}]}`],
  ])('a reply with %s is unusable', (_, reply) => {
    expect(readAppraisalOrderDetail(json(reply))).toBeNull();
  });

  // A reply may also be a bare text such as 'success', which is valid JSON but no object.
  it('is unusable when there is no reply at all', () => {
    expect(readAppraisalOrderDetail(null)).toBeNull();
    expect(readAppraisalOrderDetail('success')).toBeNull();
  });
});

describe('comments', () => {
  // The third comment has no "isAppraiser" and must count as the user's own, so the flag is
  // compared with 1 and not merely checked for presence.
  it('reads every comment in order, the appraiser\'s marked by "isAppraiser" 1 only', () => {
    const list = AppraisalOrderDiscussData.fromJsonList(
      json(
        `[{"id": 1, "userId": 7, "remark": "看看", "isAppraiser": 0, "nickname": "禾友"}, {"id": 2, "remark": "正品", "isAppraiser": 1, "vip": 2, "avatar": "x"}, {"id": 3}]`,
      ),
    );
    expect(list?.map((c) => [c.id, c.isAppraiser === 1])).toEqual([
      ['1', false],
      ['2', true],
      ['3', false],
    ]);
    expect(list?.[0]).toMatchObject({ userId: '7', remark: '看看', nickname: '禾友' });
  });

  // No comment is dropped singly: in the third case the good first comment is lost along with the
  // "x" after it. The keys that are not kept are checked too.
  it.each([
    ['null', 'null'],
    ['no list', '{"id": 1}'],
    ['a comment that is no object', '[{"id": 1}, "x"]'],
    ['a comment whose dropped "orderId" is text', '[{"id": 1, "orderId": "9"}]'],
    ['a comment whose "isAppraiser" is text', '[{"id": 1, "isAppraiser": "1"}]'],
    ['a comment whose dropped "vip" is text', '[{"id": 1, "vip": "SUPER_VIP"}]'],
  ])('a reply of %s is unusable', (_, reply) => {
    expect(AppraisalOrderDiscussData.fromJsonList(json(reply))).toBeNull();
  });
});

describe('send-in receipt', () => {
  // The two kinds of gap differ: a parcel's null phone becomes '', while an address field that was
  // not sent, like "faddress", stays null.
  it('reads both return addresses and the parcels in order, a parcel without phone with ""', () => {
    const receipt = readMatterReceipt(
      json(
        `{"id": 3, "userId": 10001, "orderId": 880024, "rname": "王", "rphone": "139", "raddress": "上海", "fname": "李", "sendBackPackage": [{"type": "SELLER_SEND_TO_PLATFORM", "trackingNumber": "SF1", "phone": "13912345678"}, {"type": "PLATFORM_SEND_BACK_TO_SELLER", "trackingNumber": "SF2", "phone": null}]}`,
      ),
    );
    expect(receipt?.receipt).toMatchObject({
      id: '3',
      rname: '王',
      raddress: '上海',
      fname: '李',
      faddress: null,
    });
    expect(receipt?.parcels).toEqual([
      { type: 'SELLER_SEND_TO_PLATFORM', trackingNumber: 'SF1', phone: '13912345678' },
      { type: 'PLATFORM_SEND_BACK_TO_SELLER', trackingNumber: 'SF2', phone: '' },
    ]);
  });

  // The receipt itself is still usable; only its parcel list is empty.
  it('has no parcels without "sendBackPackage"', () => {
    expect(readMatterReceipt(json('{"id": 3}'))?.parcels).toEqual([]);
  });

  // A fault inside one parcel makes the receipt null as well, not just the parcel list.
  it.each([
    ['its dropped "orderId" sent as text', '{"orderId": "880024"}'],
    ['a parcel whose waybill is a number', '{"sendBackPackage": [{"trackingNumber": 14028}]}'],
    ['a parcel that is no object', '{"sendBackPackage": ["SF1"]}'],
  ])('is unusable with %s', (_, reply) => {
    expect(readMatterReceipt(json(reply))).toBeNull();
  });
});

describe('express routes', () => {
  // Wraps a fragment in the envelope of a route reply. The argument is the raw text of a member,
  // key included, so that a case can leave "routes" out.
  const reply = (routes: string) => json(`{"msgData": {"routeResps": [{"mailNo": "SF1", ${routes}}]}}`);

  // Events keep the order in which they were sent; no sorting is expected. A key that was not
  // sent, here "opcode", is present as null.
  it("reads the first waybill's events oldest first", () => {
    const routes = readRouteReply(
      reply(
        `"routes": [{"acceptTime": "2024-05-12 10:00:00", "remark": "已收取快件", "opcode": "50"}, {"acceptTime": "2024-05-13 09:00:00", "remark": "已签收", "acceptAddress": "杭州"}]`,
      ),
    );
    expect(routes?.map((r) => r.remark)).toEqual(['已收取快件', '已签收']);
    expect(routes?.[1]).toEqual({
      acceptTime: '2024-05-13 09:00:00',
      acceptAddress: '杭州',
      remark: '已签收',
      opcode: null,
    });
  });

  // These replies did arrive, so they give an empty list and not null. In the second case the
  // numeric "opcode" discards the valid event before it too.
  it.each([
    ['without "routes"', reply('"x": 1')],
    ['with a route value that is no text', reply('"routes": [{"remark": "a"}, {"opcode": 50}]')],
    ['without "msgData"', json('{}')],
    ['with an empty "routeResps"', json('{"msgData": {"routeResps": []}}')],
  ])('a reply %s has no routes', (_, payload) => {
    expect(readRouteReply(payload)).toEqual([]);
  });

  // Null stands apart from the empty list above: it tells the caller to keep the routes it already
  // has.
  it('changes nothing when there was no reply', () => {
    expect(readRouteReply(null)).toBeNull();
  });

  // This reader takes a single waybill item, without the envelope around it.
  it('reads an item without routes as an empty list', () => {
    expect(LogisticsData.listFromJson(json('{"mailNo": "SF1"}'))).toEqual([]);
  });
});

describe('parcel record', () => {
  it('reads the waybill, courier and addresses', () => {
    const record = ReceiptData.fromJson(
      json(
        `{"id": 1, "orderId": 880021, "orderNo": "QH1", "trackingNumber": "SF1", "express": "顺丰速运", "receiptAddress": "杭州", "isSend": true, "type": "SELLER_SEND_TO_PLATFORM"}`,
      ),
    );
    expect(record).toMatchObject({ orderId: '880021', orderNo: 'QH1', express: '顺丰速运', isSend: true });
  });

  // One wrong type empties the whole record: the valid "orderNo" is lost as well, so a half-filled
  // parcel cannot result.
  it.each([
    ['"isSend" as a number', '{"orderNo": "QH1", "isSend": 1}'],
    ['"orderId" as text', '{"orderNo": "QH1", "orderId": "880021"}'],
    ['no object', '"QH1"'],
  ])('is empty with %s', (_, reply) => {
    expect(ReceiptData.fromJson(json(reply))).toEqual(ReceiptData.empty());
  });
});

describe('platform receiving address', () => {
  // The choice is made field by field. In the last case "receiptName" beats "name", while the
  // phone falls back to the plain key because no prefixed one was sent.
  it.each([
    ['plain keys', '{"name": "中心", "phone": "400", "address": "杭州"}'],
    ['prefixed keys', '{"receiptName": "中心", "receiptPhone": "400", "receiptAddress": "杭州"}'],
    [
      'both, the prefixed ones winning',
      '{"name": "x", "receiptName": "中心", "phone": "400", "receiptAddress": "杭州"}',
    ],
  ])('reads %s', (_, reply) => {
    expect(PlatformReceipt.fromJson(json(reply))).toEqual({ name: '中心', phone: '400', address: '杭州' });
  });

  // A number under "name" is not converted to '1' but read as ''. A reply that is no object gives
  // null, so it can be told from an address with empty fields.
  it('reads absent and non-text values as "", and no object as nothing', () => {
    expect(PlatformReceipt.fromJson(json('{"name": 1}'))).toEqual({ name: '', phone: '', address: '' });
    expect(PlatformReceipt.fromJson(null)).toBeNull();
    expect(PlatformReceipt.fromJson('success')).toBeNull();
  });
});

// The id has 28 digits, far more than a JavaScript number can hold exactly. The unquoted form must
// therefore be taken from the digits as sent, to equal the quoted one.
describe('refund steps', () => {
  it.each([
    ['text', '"4200001234202405121234567890"'],
    ['an integer', '4200001234202405121234567890'],
  ])('read the payment transaction id sent as %s as its exact digits', (_case, value) => {
    const steps = RefundDetailData.fromJsonList(
      decodeJson(`[{"id": 1, "orderId": 880024, "transactionId": ${value}, "status": "REFUNDED"}]`),
    );
    expect(steps?.[0]?.transactionId).toBe('4200001234202405121234567890');
  });
});
