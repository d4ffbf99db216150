/*
 * Checks how decoded JSON values become typed values, entities and lists, and what is logged when
 * they can't. `asT` reports a failed conversion with null and a warning, `convert` lets absent
 * values pass silently, and `convertListNotNull` applies the conversion per element. Inputs are
 * written as JSON text and decoded by the app's own codec, since some results depend on how a
 * number was written. A spy on `console.warn`, renewed for each test, catches the log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { decodeJson } from './codec';
import { jsonConvert } from './JsonConvert';

const json = (text: string) => decodeJson(text);

/**
 * Shared by the tests below. It is set up before and restored after each one, so counts of log
 * lines start from zero and the warnings don't reach the console.
 */
let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

/**
 * Reads only the first argument of each warning, where the whole message is expected.
 */
const logLines = () => warn.mock.calls.map((call) => String(call[0]));

describe('jsonConvert.asT', () => {
  // The written form matters: `1` reads as true but `1.0` as false, and "12.0" keeps its decimal
  // as text while "12.50" loses the last zero. Fractions are cut toward zero for int, so -12.9
  // gives -12.
  it.each([
    ['int', '12.9', 12],
    ['int', '-12.9', -12],
    ['int', '1e3', 1000],
    ['int', '"12"', 12],
    ['int', '" -0x1F "', -31],
    ['int', '"12.5"', 12],
    ['double', '5', 5],
    ['double', '"2.5e1"', 25],
    ['double', '"-Infinity"', -Infinity],
    ['bool', '1', true],
    ['bool', '"0"', false],
    ['bool', '2', false],
    ['bool', 'true', true],
    ['bool', '"TRUE"', false],
    ['bool', '1.0', false],
    ['bool', '[1]', false],
    ['String', '12', '12'],
    ['String', '12.0', '12.0'],
    ['String', '12.50', '12.5'],
    ['String', 'true', 'true'],
    ['String', '[1, 2]', '[1, 2]'],
    ['String', '{"a": [1, "x"], "b": null}', '{a: [1, x], b: null}'],
    ['id', '1529384756102938475', '1529384756102938475'],
    ['id', '"9223372036854775807"', '9223372036854775807'],
  ] as const)('to %s: %s gives %o', (type, text, expected) => {
    expect(jsonConvert.asT(type, json(text))).toEqual(expected);
    // A conversion that changes the kind of value, such as text to number, still counts as a
    // success and must stay silent.
    expect(warn).not.toHaveBeenCalled();
  });

  // "Infinity" is refused for int although double accepts its signed form, and 9223372036854775808
  // is one past the signed 64-bit range.
  it.each([
    ['int', '"abc"'],
    ['int', 'true'],
    ['int', '"Infinity"'],
    ['int', '"9223372036854775808"'],
    ['int', '""'],
    ['double', '""'],
    ['double', '"12abc"'],
    ['DateTime', '"yesterday"'],
    ['Map', '[1]'],
    ['Map<String, dynamic>', '"x"'],
    ['UserinfoEntity', '"not an object"'],
  ] as const)('to %s: %s gives none and logs one "asT<%s> " line', (type, text) => {
    expect(jsonConvert.asT(type, json(text))).toBeNull();
    // Exactly one line, so a failure isn't reported twice on its way out.
    expect(logLines()).toHaveLength(1);
    expect(logLines()[0].startsWith(`asT<${type}> `)).toBe(true);
  });

  // As a JavaScript number this id prints as 1234567890123456800, which would point at another
  // record; the second check proves that the sample really is affected.
  it('keeps every digit of a 19-digit id that a number would round', () => {
    const id = jsonConvert.asT('id', json('1234567890123456789'));
    expect(id).toBe('1234567890123456789');
    expect(Number('1234567890123456789').toString()).not.toBe(id);
  });

  it('reads a server time without a zone as local time, with a zone in that zone', () => {
    expect(jsonConvert.asT('DateTime', json('"2022-05-12 23:30:18"'))).toEqual(
      new Date(2022, 4, 12, 23, 30, 18),
    );
    expect(jsonConvert.asT('DateTime', json('"2022-05-12T23:30:18.5Z"'))).toEqual(
      new Date(Date.UTC(2022, 4, 12, 23, 30, 18, 500)),
    );
  });

  // `toBe` demands the same object, not an equal copy. The type arguments of a map aren't enforced
  // on its values.
  it('passes maps and untyped values unchanged', () => {
    const object = json('{"a": 1}');
    expect(jsonConvert.asT('Map', object)).toBe(object);
    expect(jsonConvert.asT('Map<String, int>', object)).toBe(object);
    expect(jsonConvert.asT('any', object)).toBe(object);
  });

  it('gives none for a type it does not know, logging the type name and " unimplemented"', () => {
    expect(jsonConvert.asT('BidDetail', json('{}'))).toBeNull();
    expect(logLines()).toHaveLength(1);
    expect(logLines()[0]).toMatch(/^asT<BidDetail> .*BidDetail unimplemented/);
  });

  // Ids come out as text although the JSON holds numbers, and a key missing from the JSON, here
  // `mobile`, reads as null. Only the listed fields are compared.
  it('builds registered entities from objects through their readers', () => {
    const user = jsonConvert.asT('UserinfoEntity', json('{"id": 42, "nickname": "zuri"}'));
    expect(user).toMatchObject({ id: '42', nickname: 'zuri', mobile: null });
    const order = jsonConvert.asT('AppraisalOrderData', json('{"id": 7, "orderNo": "A7"}'));
    expect(order).toMatchObject({ id: '7', orderNo: 'A7' });
  });

  // A rejected entity comes back as null, so the caller sees neither an exception nor a partly
  // filled record.
  it('gives none for a strict entity it must reject', () => {
    expect(jsonConvert.asT('OrderPoolEntity', json('{"orderNo": "A7"}'))).toBeNull();
  });
});

describe('jsonConvert.convert', () => {
  // Absence is not a failure: null and undefined are answered before the type name matters, so
  // even an unknown type logs nothing here.
  it.each([['int'], ['String'], ['UserinfoEntity'], ['NoSuchType']])(
    'gives none for an absent key or null without a log line (%s)',
    (type) => {
      expect(jsonConvert.convert(type, undefined)).toBeNull();
      expect(jsonConvert.convert(type, null)).toBeNull();
      expect(warn).not.toHaveBeenCalled();
    },
  );
});

describe('jsonConvert.convertListNotNull', () => {
  it('converts every element in order', () => {
    expect(jsonConvert.convertListNotNull('int', json('[1, "2", 3.7]'))).toEqual([1, 2, 3]);
  });

  // The two results differ on purpose: null means that no list was sent, while an empty list means
  // that something was sent but wasn't an array. Only the latter leaves a log line.
  it('gives none for null, and an empty list for a value that is not an array', () => {
    expect(jsonConvert.convertListNotNull('int', null)).toBeNull();
    expect(jsonConvert.convertListNotNull('int', undefined)).toBeNull();
    expect(jsonConvert.convertListNotNull('AppraisalOrderAttrProps', json('{"id": 1}'))).toEqual([]);
    expect(logLines()[0]).toMatch(/^asT<AppraisalOrderAttrProps> /);
  });

  // One bad element doesn't cost the whole list. The logged index is the zero-based position in
  // the source, and the elements after it move up, so positions in the result no longer match the
  // JSON.
  it('drops the element that gives none and keeps the others, logging the drop', () => {
    const batches = jsonConvert.convertListNotNull(
      'AppraisalOrderAttrProps',
      json('[{"id": 1, "photos": "a.jpg"}, "bad", {"id": 2, "photos": "b.jpg"}]'),
    );
    expect(batches?.map((batch) => batch.id)).toEqual(['1', '2']);
    expect(logLines().some((line) => line.includes('dropped list element 1'))).toBe(true);
  });
});
