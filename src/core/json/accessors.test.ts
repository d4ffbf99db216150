/*
 * Runs the accessors mostly on decoded JSON text instead of JavaScript literals, so the written
 * form of a number reaches them. `console.warn` is silenced around each test because a failed
 * coercion logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from './codec';
import { asBool, asDouble, asId, asInt, asList, asObject, asText } from './accessors';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('payload accessors', () => {
  // 12.9 is no integer text, so it is parsed as a float and truncated to 12; "abc" fails both
  // parses and gives null.
  it.each([
    ['asInt', asInt, '12', 12],
    ['asInt', asInt, '12.9', 12],
    ['asInt', asInt, '"7"', 7],
    ['asInt', asInt, '"abc"', null],
    ['asInt', asInt, 'null', null],
    ['asId', asId, '1529384756102938475', '1529384756102938475'],
    ['asDouble', asDouble, '5', 5],
    ['asText', asText, '12.0', '12.0'],
    ['asText', asText, '"success"', 'success'],
    ['asBool', asBool, '1', true],
    ['asBool', asBool, '"true"', true],
    ['asBool', asBool, '0', false],
  ] as const)('%s of %s gives %o', (_name, accessor, text, expected) => {
    expect(accessor(decodeJson(text))).toEqual(expected);
  });

  it('treat an absent value, a plain number and a non-JSON value sensibly', () => {
    // A plain 3 is first wrapped as a lossless number, while a function is not JSON and counts as
    // absent.
    expect(asInt(undefined)).toBeNull();
    expect(asInt(3)).toBe(3);
    expect(asText(() => 1)).toBeNull();
  });

  it('narrow objects and lists', () => {
    const reply = decodeJson('{"records": [1, 2], "total": 2}');
    // `toBe` pins identity: the object is narrowed, not copied.
    expect(asObject(reply)).toBe(reply);
    expect(asObject(decodeJson('[1]'))).toBeNull();
    expect(asList(asObject(reply)?.records)).toHaveLength(2);
    expect(asList(asObject(reply)?.total)).toBeNull();
  });
});
