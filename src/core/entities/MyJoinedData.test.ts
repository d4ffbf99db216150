/*
 * Pins down the strict, all-or-nothing reading of lot pages. A full sold lot serves as the sample:
 * it is read once as it stands, then with single keys replaced to show which values are accepted
 * and which make the whole page null. An empty list and null are kept apart throughout, the first
 * meaning no records and the second an unreadable page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type JsonObject, decodeJson } from '../json/codec';
import { MyJoinedData } from './MyJoinedData';

beforeEach(() => {
  // Silences console.warn for the tests that feed in bad data; afterEach puts the real one back.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Carries the eight dropped keys, from "kind" to "endTimeDiff", with values of the right type, but
 * none of the four countdowns.
 */
const SOLD = `{
  "id": "1529384756102938475", "buyerId": 10002, "code": "AU20240601001", "userId": 10001,
  "title": "爱马仕 Kelly 28", "image": "a.jpg,b.jpg", "brand": "爱马仕", "currentPrice": 1250000,
  "startTime": "2024-06-01 10:00:00", "createTime": "2024-05-30 09:00:00", "durationTime": 1440,
  "endTime": "2024-06-02 10:00:00", "fineness": "new95", "remark": "配件齐全", "size": "28cm",
  "status": "WAIT_SELLER_SHIP_OUT", "watchNum": 12, "viewNum": 340,
  "expectDeliverToPlatTime": "2024-06-02 11:00:00", "expertConfirmFlawTime": null,
  "userNickName": "小店", "userAvatar": "av.png",
  "kind": "箱包", "bidCount": 8, "auditNote": "", "isUndertake": true, "participantsNum": 3,
  "userPhone": "13800000000", "kindEnsureAmount": 50000, "endTimeDiff": 0
}`;

const page = (records: string) => decodeJson(`{"records": ${records}, "total": 1}`);
/**
 * The value is JSON text, so '8' gives a number and '"8"' a string. SOLD is decoded anew on each
 * call, so a replaced key cannot leak into another case.
 */
const withKey = (key: string, value: string) => {
  const record = decodeJson(SOLD) as JsonObject;
  record[key] = decodeJson(value);
  return record;
};

describe('MyJoinedData', () => {
  it('reads every field of a sold lot and keeps none of the dropped keys', () => {
    const [record] = MyJoinedData.listFromJson(page(`[${SOLD}]`))!;
    // Starting from the blank record supplies null for expertConfirmFlawTime and for the
    // countdowns the sample lacks.
    expect(record).toEqual({
      ...MyJoinedData.empty(),
      id: '1529384756102938475',
      buyerId: 10002,
      code: 'AU20240601001',
      userId: 10001,
      title: '爱马仕 Kelly 28',
      image: 'a.jpg,b.jpg',
      brand: '爱马仕',
      currentPrice: 1250000,
      startTime: '2024-06-01 10:00:00',
      createTime: '2024-05-30 09:00:00',
      durationTime: 1440,
      endTime: '2024-06-02 10:00:00',
      fineness: 'new95',
      remark: '配件齐全',
      size: '28cm',
      status: 'WAIT_SELLER_SHIP_OUT',
      watchNum: 12,
      viewNum: 340,
      expectDeliverToPlatTime: '2024-06-02 11:00:00',
      userNickName: '小店',
      userAvatar: 'av.png',
    });
    // toEqual ignores keys that hold undefined, so the absence of the key itself is checked here.
    expect(record).not.toHaveProperty('kind');
    expect(record).not.toHaveProperty('isUndertake');
  });

  it('reads a record without keys as all absent, and takes countdown keys a reply carries', () => {
    const [empty, counted] = MyJoinedData.listFromJson(
      page('[{}, {"remainingTime": 30, "remainPayTime": 86400, "remainConfirmTime": 0, "remainPusTime": 5}]'),
    )!;
    expect(Object.values(empty!).every((value) => value === null)).toBe(true);
    // A countdown of 0 must stay 0, because null already stands for one the reply did not carry.
    expect(counted).toMatchObject({
      remainingTime: 30,
      remainPayTime: 86400,
      remainConfirmTime: 0,
      remainPusTime: 5,
    });
  });

  it.each([
    ['id', '1529384756102938475'],
    ['code', '20240601001'],
  ])('reads the %s sent as an integer as its exact digits', (key, digits) => {
    // The digits go in without quotes, as a JSON integer. 1529384756102938475 is above 2^53, so
    // passing through a JavaScript number would change its last digits.
    const [record] = MyJoinedData.listFromJson({ records: [withKey(key, digits)] })!;
    expect(record![key as 'id' | 'code']).toBe(digits);
  });

  it('keeps the server order of the records', () => {
    const records = MyJoinedData.listFromJson(page('[{"code": "B"}, {"code": "A"}, {"code": "C"}]'))!;
    expect(records.map((record) => record.code)).toEqual(['B', 'A', 'C']);
  });

  it.each([
    ['a page without records', '{}'],
    ['records null', '{"records": null}'],
  ])('gives an empty list for %s', (_case, text) => {
    expect(MyJoinedData.listFromJson(decodeJson(text))).toEqual([]);
  });

  // The last three cases use dropped keys: their values are left out of the record, yet a wrong
  // type there still fails the page.
  it.each([
    ['a fractional lot id', 'id', '1529384756102938475.5'],
    ['a code that is neither text nor an integer', 'code', 'true'],
    ['a fractional price', 'currentPrice', '12.5'],
    ['the seller id as text', 'userId', '"10001"'],
    ['a status that is not text', 'status', '3'],
    ['a countdown as text', 'remainPayTime', '"86400"'],
    ['a dropped boolean as text', 'isUndertake', '"true"'],
    ['a dropped integer as text', 'bidCount', '"8"'],
    ['a dropped text as a number', 'userPhone', '13800000000'],
  ])('fails the whole page for %s', (_case, key, value) => {
    const good = decodeJson(SOLD) as JsonObject;
    // The bad record sits between two good ones, so null shows that neither the records before it
    // nor those after it are salvaged.
    const pageJson = { records: [good, withKey(key, value), good] };
    expect(MyJoinedData.listFromJson(pageJson)).toBeNull();
  });

  // Unlike missing or null records, which read as an empty list, a wrong container or element
  // gives null. In the last case a readable record comes before the "B" and is lost with it.
  it.each([
    ['a page that is not an object', '[]'],
    ['records that are not an array', '{"records": {"code": "A"}}'],
    ['an element that is not an object', '{"records": [{"code": "A"}, "B"]}'],
  ])('fails for %s', (_case, text) => {
    expect(MyJoinedData.listFromJson(decodeJson(text))).toBeNull();
  });
});
