/*
 * Pins how the two record readers differ on bad data: the converting reader blanks the one field,
 * the strict reader rejects the whole record. The page reader is then run on top of the strict one
 * to show that a rejection costs a single element. Log lines are part of the contract, so a
 * `console.warn` spy is renewed for each test and its calls counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { type JsonObject, decodeJson, encodeJson } from './codec';
import { idToJson } from './Id';
import { dropped, readConverted, readPage, readStrict, writeConverted } from './readers';

const object = (text: string) => decodeJson(text) as JsonObject;

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

/**
 * Key order matters here: the writer emits keys in this order, whatever order the input had.
 */
const converting = {
  id: 'id',
  count: 'int',
  price: 'double',
  title: 'String',
  isOn: 'bool',
  extra: 'any',
} as const;
const strict = { id: 'id', count: 'int', title: 'String', note: dropped('String'), extra: 'any' } as const;

describe('converting reader', () => {
  it('leaves a field it cannot coerce empty and reads the other keys', () => {
    const record = readConverted(object('{"id": 3, "count": "many", "title": "包"}'), converting);
    expect(record).toEqual({ id: '3', count: null, price: null, title: '包', isOn: null, extra: null });
    // Only "many" is logged; the absent price, isOn and extra become null silently.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/^asT<int> /);
  });

  it('writes every key in table order, an empty field as null, floats with ".0" and ids digit for digit', () => {
    const record = readConverted(
      object('{"extra": [1], "price": 500, "id": 1529384756102938475, "count": 2}'),
      converting,
    );
    // 500 is read as a double and written back as 500.0, while the int 2 stays bare.
    expect(encodeJson(writeConverted(record, converting))).toBe(
      '{"id":1529384756102938475,"count":2,"price":500.0,"title":null,"isOn":null,"extra":[1]}',
    );
  });
});

describe('strict reader', () => {
  it('takes values unchanged when each has its JSON type', () => {
    const record = readStrict(
      object('{"id": 9007199254740993, "count": 4, "title": "鞋", "note": "x", "extra": 1.5}'),
      strict,
      'T',
    );
    // The id is 2^53 + 1, which a JavaScript number would round, so it is kept as text. `note` is
    // checked but left out of the record, and 'any' keeps 1.5 as a lossless number, hence the
    // decoded expectation.
    expect(record).toEqual({ id: '9007199254740993', count: 4, title: '鞋', extra: decodeJson('1.5') });
  });

  // The written form decides: 12.0 and 1e2 are whole in value, but a point or exponent
  // disqualifies them as integers.
  it.each([
    ['a fraction in an int field', '{"count": 12.5}'],
    ['a whole number written as a fraction', '{"count": 12.0}'],
    ['an exponent in an int field', '{"count": 1e2}'],
    ['an integer sent as text', '{"count": "12"}'],
    ['a number where text is expected', '{"title": 12}'],
    ['a wrong type under a dropped key', '{"note": 1}'],
  ])('rejects the record for %s, with a log line', (_case, text) => {
    expect(readStrict(object(text), strict, 'T')).toBeNull();
    // One line, because reading stops at the first value of a wrong type.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['text', '"AU20240601001"', 'AU20240601001'],
    ['an integer past 2^53', '9007199254740993', '9007199254740993'],
    ['a negative integer', '-42', '-42'],
    ['a fraction', '12.5', undefined],
    ['an integer written as a fraction', '12.0', undefined],
    ['a boolean', 'true', undefined],
  ])('takes an id or code sent as %s: %s', (_case, value, expected) => {
    // 'idText' takes strings as they are and integers as their exact digits; `undefined` in the
    // table marks a rejected record.
    const read = readStrict(object(`{"code": ${value}}`), { code: 'idText' }, 'T');
    if (expected === undefined) expect(read).toBeNull();
    else expect(read).toEqual({ code: expected });
  });

  it('leaves missing and null keys empty', () => {
    // `note` has no null entry, since dropped keys never enter the record.
    expect(readStrict(object('{"count": null}'), strict, 'T')).toEqual({
      id: null,
      count: null,
      title: null,
      extra: null,
    });
  });
});

describe('page reader', () => {
  const read = (json: JsonObject) => readStrict(json, strict, 'T');

  it.each([
    ['null', 'null'],
    ['without the key', '{}'],
    ['with null records', '{"records": null}'],
    ['with []', '{"records": []}'],
  ])('gives an empty list for a page %s', (_case, text) => {
    // A page that is not an object is treated like a missing array, so both end as an empty list
    // rather than null.
    expect(readPage(decodeJson(text), 'records', read, 'T')).toEqual([]);
  });

  it('drops a rejected record or a non-object and keeps the good ones in order', () => {
    const page = decodeJson('{"records": [{"count": 1}, {"count": "2"}, 3, {"count": 4}]}');
    expect(readPage(page, 'records', read, 'T').map((record) => record.count)).toEqual([1, 4]);
    // Filtered because {"count": "2"} logs twice, once for the rejection and once for the drop,
    // while the bare 3 never reaches the reader and logs only the drop.
    expect(warn.mock.calls.filter((call) => String(call[0]).includes('dropped list element'))).toHaveLength(
      2,
    );
  });
});

describe('idToJson', () => {
  it('writes an id back as the same JSON number', () => {
    // This id is beyond 2^53, so passing through a plain number would change its last digits.
    expect(encodeJson({ orderId: idToJson('1234567890123456789') })).toBe('{"orderId":1234567890123456789}');
  });

  it('refuses text that is not an id instead of sending a broken body', () => {
    expect(() => idToJson('12; drop')).toThrow();
  });
});
