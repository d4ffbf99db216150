/*
 * Checks the record readers against two policies. Converting readers bend a value of another type
 * to the field's type or leave it null, while strict readers answer null for the whole record. A
 * shared table runs the same rules over eight readers, with the expected result chosen by whether
 * the reader's name is in the strict list. The later groups cover what is special to single
 * entities, and how lists drop a bad record without losing its neighbours.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type JsonObject, decodeJson, encodeJson } from '../json/codec';
import { AppraisalOrderAttrEntity } from './AppraisalOrderAttrEntity';
import { AppraisalOrderData } from './AppraisalOrderData';
import { CategoryData } from './CategoryData';
import { OnlineAppraiserData } from './OnlineAppraiserData';
import { OrderCommentEntity } from './OrderCommentEntity';
import { OrderCountInfoEntity } from './OrderCountInfoEntity';
import { OrderPoolEntity } from './OrderPoolEntity';
import { OrderReceiptEntity } from './OrderReceiptEntity';
import { ReceiverEntity } from './ReceiverEntity';
import { SellerDetail } from './SellerDetail';
import { UserinfoEntity } from './UserinfoEntity';

const object = (text: string) => decodeJson(text) as JsonObject;
/**
 * Above 2^53, the limit up to which a JavaScript number holds every integer exactly. An id that
 * passed through a plain number would come back with other final digits, so ids are compared as
 * text.
 */
const BIG_ID = '1529384756102938475';

// Silences the warnings of dropped records and makes the call observable; the malformed-order case
// below asserts on this spy.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The null is there for the strict readers. The loose record type lets the shared cases look
 * fields up by a key taken from the table.
 */
type Reader = (json: JsonObject) => Record<string, unknown> | null;

// One good server record per reader, with the key to spoil for each rule.
const readers: {
  name: string;
  read: Reader;
  good: string;
  /**
   * Key of a whole-number field. It may be the id itself, as for ReceiverEntity and CategoryData,
   * and an id is read as text.
   */
  intKey: string;
  textKey: string;
  /**
   * Key under which the good record carries BIG_ID.
   */
  idKey: string;
}[] = [
  {
    name: 'UserinfoEntity',
    read: UserinfoEntity.fromJson,
    good: `{"id": ${BIG_ID}, "mobile": "13800000000", "nickname": "zuri", "isAppraiser": 1, "orderCount": 12, "coins": 3.5, "vip": "LUMO_VIP", "brandTags": ["LV"]}`,
    intKey: 'orderCount',
    textKey: 'nickname',
    idKey: 'id',
  },
  {
    name: 'ReceiverEntity',
    read: ReceiverEntity.fromJson,
    good: `{"id": 5, "userId": ${BIG_ID}, "province": "浙江省", "city": "杭州市", "town": "西湖区", "detail": "文三路 1 号", "name": "张三", "phone": "13800000000", "isDefault": true, "createTime": "2022-05-12 23:30:18"}`,
    intKey: 'id',
    textKey: 'phone',
    idKey: 'userId',
  },
  {
    name: 'OrderCommentEntity',
    read: OrderCommentEntity.fromJson,
    good: `{"id": ${BIG_ID}, "orderId": 88, "remark": "请补拍内标", "isAppraiser": 1, "vip": 2, "type": 1, "createTime": "2022-05-12 23:30:18"}`,
    intKey: 'isAppraiser',
    textKey: 'remark',
    idKey: 'id',
  },
  {
    name: 'SellerDetail',
    read: SellerDetail.fromJson,
    good: `{"userId": ${BIG_ID}, "avatar": "a.png", "gender": "MALE", "nickname": "小店", "fansNum": 10, "onSaleNum": 2, "soldNum": 3, "subsNum": 4}`,
    intKey: 'fansNum',
    textKey: 'nickname',
    idKey: 'userId',
  },
  {
    name: 'CategoryData',
    read: CategoryData.fromJson,
    good: `{"id": ${BIG_ID}, "name": "衣帽", "remark": "shirt.png", "createTime": "2022-05-12 23:30:18", "updateTime": "2022-05-15 13:37:58", "img": "shirt.png"}`,
    intKey: 'id',
    textKey: 'name',
    idKey: 'id',
  },
  {
    name: 'OnlineAppraiserData',
    read: OnlineAppraiserData.fromJson,
    good: `{"appraiserName": "李师傅", "appraiserAvatar": "b.png", "id": ${BIG_ID}, "waiting": 3, "orderCount": 120}`,
    intKey: 'waiting',
    textKey: 'appraiserName',
    idKey: 'id',
  },
  {
    name: 'AppraisalOrderData',
    read: AppraisalOrderData.fromJson,
    good: `{"id": ${BIG_ID}, "userId": 2, "orderNo": "QH2022051200001", "totalAmount": 3000, "amount": 2400, "status": "WAIT_PAY", "type": "IMG", "unread": true, "props": [1], "createTime": "2022-05-12 23:30:18"}`,
    intKey: 'totalAmount',
    textKey: 'orderNo',
    idKey: 'id',
  },
  {
    name: 'OrderPoolEntity',
    read: OrderPoolEntity.fromJson,
    good: `{"id": 1, "orderId": ${BIG_ID}, "orderNo": 2022051200001, "kind": "箱包", "brand": "LV", "type": "IMG", "photos": "a.jpg,b.jpg", "status": "WAIT_GRAB"}`,
    intKey: 'orderNo',
    textKey: 'kind',
    idKey: 'orderId',
  },
];

/**
 * The value is JSON text, not a JavaScript value, so that "12.0" reaches the reader with its
 * fraction; a literal 12.0 would already be 12. Each call parses the good record afresh, so cases
 * cannot affect one another.
 */
const withKey = (good: string, key: string, value: string) => ({ ...object(good), [key]: decodeJson(value) });
/**
 * Must match the names in the table above exactly. A reader left out of this list is held to the
 * converting rules.
 */
const strictNames = [
  'SellerDetail',
  'CategoryData',
  'OnlineAppraiserData',
  'AppraisalOrderData',
  'OrderPoolEntity',
];

describe.each(readers)('$name', ({ name, read, good, intKey, textKey, idKey }) => {
  const isStrict = strictNames.includes(name);

  it('reads a good record and keeps a 19-digit id whole', () => {
    const record = read(object(good));
    expect(record).not.toBeNull();
    expect(record?.[idKey]).toBe(BIG_ID);
  });

  // 12.5 becomes 12 in a converting reader. ReceiverEntity's key is "id", which is kept as text,
  // hence '12'. CategoryData uses "id" too but is strict, so it takes the null branch.
  it(isStrict ? 'rejects a fraction in an int field' : 'cuts a fraction in an int field toward zero', () => {
    const record = read(withKey(good, intKey, '12.5'));
    if (isStrict) expect(record).toBeNull();
    else expect(record?.[intKey]).toBe(intKey === 'id' ? '12' : 12);
  });

  it(
    isStrict
      ? 'rejects a number where text is expected'
      : 'takes a number where text is expected as its text',
    () => {
      const record = read(withKey(good, textKey, '12.0'));
      // The expected text is '12.0' and not '12': the number keeps the spelling the server used.
      if (isStrict) expect(record).toBeNull();
      else expect(record?.[textKey]).toBe('12.0');
    },
  );

  // Undefined marks the case where the key is deleted; the text 'null' is decoded and stored under
  // the key. Strict and converting readers must treat both alike.
  it.each([
    ['missing', undefined],
    ['null', 'null'],
  ])('leaves a %s key empty and keeps the rest', (_case, value) => {
    // A fresh object for each case, as the lines below delete or overwrite one of its keys.
    const json = object(good);
    if (value === undefined) delete json[textKey];
    else json[textKey] = decodeJson(value);
    const record = read(json);
    expect(record?.[textKey]).toBeNull();
    expect(record?.[idKey]).toBe(BIG_ID);
  });
});

describe('converting readers', () => {
  // The count and the first three keys pin the field table of UserinfoEntity, including its order.
  // Adding a field there means raising 26 here.
  it('read {} as all empty, and UserinfoEntity then writes all 26 keys as null', () => {
    const json = UserinfoEntity.toJson(UserinfoEntity.fromJson({}));
    expect(Object.keys(json)).toHaveLength(26);
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'mobile', 'nickname']);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // A whole number is fine for a double, text that is no number gives null without failing the
  // record, and a number under a text key becomes its digits.
  it.each([
    ['{"coins": 12}', 'coins', 12],
    ['{"coins": "abc"}', 'coins', null],
    ['{"vip": 2}', 'vip', '2'],
  ])('UserinfoEntity from %s has %s %o', (text, key, expected) => {
    expect(UserinfoEntity.fromJson(object(text))[key as 'coins' | 'vip']).toBe(expected);
  });

  // In JavaScript 12 and 12.0 are the same number, so the writer has to add the ".0" because the
  // field is a double, not because of the value.
  it('writes a whole coins value back as a float', () => {
    expect(encodeJson(UserinfoEntity.toJson(UserinfoEntity.fromJson(object('{"coins": 12}'))))).toContain(
      '"coins":12.0',
    );
  });

  // Numbers and texts are turned into a boolean here. Text that is not understood, such as "yes",
  // gives false and not null.
  it.each([
    ['{"isDefault": 1}', true],
    ['{"isDefault": "0"}', false],
    ['{"isDefault": "yes"}', false],
  ])('ReceiverEntity from %s has isDefault %s', (text, expected) => {
    expect(ReceiverEntity.fromJson(object(text)).isDefault).toBe(expected);
  });

  it('ReceiverEntity reads a userId sent as digits as that id', () => {
    expect(ReceiverEntity.fromJson(object('{"userId": "1001"}')).userId).toBe('1001');
  });

  // Three keys are sent but 13 are written back, so absent fields keep their place in the output.
  // The names stay in snake case on the record as well.
  it('OrderReceiptEntity reads its numeric ids as text, under the snake-case keys', () => {
    const receipt = OrderReceiptEntity.fromJson(object(`{"id": 3, "order_id": ${BIG_ID}, "rname": "平台"}`));
    expect(receipt).toMatchObject({ id: '3', order_id: BIG_ID, rname: '平台', user_id: null });
    expect(Object.keys(OrderReceiptEntity.toJson(receipt))).toHaveLength(13);
  });

  // The id is expected without quotes around it: it must leave as the JSON number it arrived as,
  // with all 19 digits.
  it('OrderCommentEntity leaves a text vip empty and keeps orderId as the server sent it', () => {
    const comment = OrderCommentEntity.fromJson(object(`{"vip": "SUPER_VIP", "orderId": ${BIG_ID}}`));
    expect(comment.vip).toBeNull();
    expect(encodeJson(OrderCommentEntity.toJson(comment))).toContain(`"orderId":${BIG_ID}`);
  });

  // Text that cannot become a number empties "status" alone; the id beside it survives.
  it('AppraisalOrderAttrEntity reads the order through the table, leaving its text status empty', () => {
    const entity = AppraisalOrderAttrEntity.fromJson(
      object('{"order": {"status": "WAIT_PAY", "id": "7"}, "props": []}'),
    );
    expect(entity.order).toMatchObject({ id: '7', status: null });
    expect(entity.props).toEqual([]);
  });

  // The 5 between the two batches is skipped, so ids '1' and '2' remain, and writing the entity
  // back gives two batches, not three.
  it('AppraisalOrderAttrEntity drops a batch that is not an object and keeps the others', () => {
    const entity = AppraisalOrderAttrEntity.fromJson(
      object(
        '{"props": [{"id": 1, "orderId": 7, "photos": "a.jpg", "remark": "内标"}, 5, {"id": 2, "orderId": 7}]}',
      ),
    );
    expect(entity.props?.map((batch) => batch.id)).toEqual(['1', '2']);
    expect(AppraisalOrderAttrEntity.toJson(entity).props).toHaveLength(2);
  });
});

describe('strict readers', () => {
  // "gender" is checked although the record does not keep it, so a wrong type in an unused key
  // still costs the whole record.
  it('SellerDetail rejects a wrong type under a key it does not keep', () => {
    expect(SellerDetail.fromJson(object('{"gender": 1}'))).toBeNull();
  });

  // A quoted id rejects the record, while the number 3 is accepted and then kept as the text '3'.
  it.each([
    ['{"id": "3"}', null],
    ['{"id": 3, "name": "衣帽"}', { id: '3', name: '衣帽', img: null }],
  ])('CategoryData from %s', (text, expected) => {
    expect(CategoryData.fromJson(object(text))).toEqual(expected);
  });

  // The server record has no such key; the flag must start as false both when read and when
  // created empty.
  it('OnlineAppraiserData is never selected when read', () => {
    expect(OnlineAppraiserData.fromJson(object('{"id": 1}'))?.isSelected).toBe(false);
    expect(OnlineAppraiserData.empty().isSelected).toBe(false);
  });

  // Unlike a wrong type under "gender" above, a value of whatever shape listed here under "props"
  // must not cost the order.
  it.each([
    ['an array', '[1]'],
    ['an object', '{"a": 1}'],
    ['a text', '"x"'],
  ])('AppraisalOrderData ignores "props" holding %s', (_case, props) => {
    expect(AppraisalOrderData.fromJson(object(`{"id": 1, "props": ${props}}`))).not.toBeNull();
  });

  // 100.0 equals 100 in value but is written as a fraction, which a strict int field refuses. The
  // fallback to null makes a rejected record and an empty field look the same here.
  it.each([
    ['{"totalAmount": 100.0}', null],
    ['{"totalAmount": 100}', 100],
  ])('AppraisalOrderData from %s', (text, expected) => {
    expect(AppraisalOrderData.fromJson(object(text))?.totalAmount ?? null).toBe(expected);
  });

  // The same key has opposite types in the two records: text in an order, a number in the pool.
  // Sharing one field table between them would reject one side's replies.
  it('AppraisalOrderData rejects a numeric orderNo, OrderPoolEntity a text one', () => {
    expect(AppraisalOrderData.fromJson(object('{"orderNo": 1}'))).toBeNull();
    expect(OrderPoolEntity.fromJson(object('{"orderNo": "1"}'))).toBeNull();
  });

  // "unreadNum" is sent but must not appear in the result, since toEqual fails on an extra key
  // with a value.
  it('OrderCountInfoEntity keeps the three counters', () => {
    expect(
      OrderCountInfoEntity.fromJson(
        object('{"waitAppr": 1, "appraised": 20, "waitResponse": 3, "unreadNum": 4}'),
      ),
    ).toEqual({
      waitAppr: 1,
      appraised: 20,
      waitResponse: 3,
    });
  });
});

describe('list readers', () => {
  // The page itself may be null as well as its "records"; neither case throws.
  it.each([['{"records": null}'], ['{}'], ['null']])(
    'AppraisalOrderData.listFromJson of %s is empty',
    (page) => {
      expect(AppraisalOrderData.listFromJson(decodeJson(page))).toEqual([]);
    },
  );

  it('reads the all-orders reply under "list"', () => {
    expect(AppraisalOrderData.listFromJson_AllOrder(decodeJson('{"list": []}'))).toEqual([]);
    expect(
      AppraisalOrderData.listFromJson_AllOrder(decodeJson('{"list": [{"id": 1}, {"id": 2}]}')),
    ).toHaveLength(2);
  });

  // 99.5 is no whole amount, so order 2 goes and a warning is logged. Order 3 stays: an amount of
  // 0 is a real value, not a missing one.
  it('keeps the good orders of a page when one of them is malformed', () => {
    const page = decodeJson(
      '{"records": [{"id": 1, "amount": 100}, {"id": 2, "amount": 99.5}, {"id": 3, "amount": 0}]}',
    );
    expect(AppraisalOrderData.listFromJson(page).map((order) => order.id)).toEqual(['1', '3']);
    expect(console.warn).toHaveBeenCalled();
  });

  // The text "x" under the numeric "orderNo" rejects the first entry; the second has no "orderNo"
  // at all, which is allowed.
  it('OrderPoolEntity.ListFromJson reads "records" and drops what it must reject', () => {
    const page = decodeJson('{"records": [{"orderId": 10, "orderNo": "x"}, {"orderId": 11}]}');
    expect(OrderPoolEntity.ListFromJson(page).map((entry) => entry.orderId)).toEqual(['11']);
  });

  // Of three elements one survives: the second is no object and the third has its id as text.
  it('CategoryData.fromJsonList keeps the objects it can read', () => {
    expect(CategoryData.fromJsonList(decodeJson('[{"id": 1, "name": "衣帽"}, "鞋履", {"id": "2"}]'))).toEqual(
      [{ id: '1', name: '衣帽', img: null }],
    );
  });
});
