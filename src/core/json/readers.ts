import {
  type JsonObject,
  type JsonValue,
  LosslessNumber,
  isJsonObject,
  isLosslessNumber,
  jsonFloat,
} from './codec';
import {
  type ScalarType,
  type ScalarValue,
  convertScalar,
  logConvertFailure,
  textForm,
} from './convertValue';
import { idToJson } from './Id';
import { isIntegerText } from './numberText';

/** A field holding another entity, read from a nested JSON object. */
export interface EntityField<T> {
  readonly entity: string;
  readonly read: (json: JsonObject) => T | null;
  // Method syntax keeps fields of different entity types assignable to one table type.
  write(value: T): JsonObject;
}

/** A list field of entities; an element that cannot be read is dropped, the others kept. */
export interface ListField<T> {
  readonly listOf: EntityField<T>;
}

/** Writable field types of converting readers (a converted date has no writer here, so none is declared). */
export type ConvertedType = Exclude<ScalarType, 'DateTime' | 'Map' | `Map<${string}>`>;
export type ConvertedSpec = ConvertedType | EntityField<unknown> | ListField<unknown>;
export type ConvertedTable = Readonly<Record<string, ConvertedSpec>>;

type ConvertedValue<S> = S extends ConvertedType
  ? ScalarValue<S>
  : S extends EntityField<infer T>
    ? T
    : S extends ListField<infer T>
      ? T[]
      : never;

/** The record of a converting reader: every field of the table, each possibly empty. */
export type Converted<F extends ConvertedTable> = { -readonly [K in keyof F]: ConvertedValue<F[K]> | null };

function field(json: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

export function entityField<T>(
  entity: string,
  read: (json: JsonObject) => T | null,
  write: (value: T) => JsonObject,
): EntityField<T> {
  return { entity, read, write };
}

export function listOf<T>(element: EntityField<T>): ListField<T> {
  return { listOf: element };
}

function isEntityField(fieldType: ConvertedSpec): fieldType is EntityField<unknown> {
  return typeof fieldType === 'object' && 'entity' in fieldType;
}

/** Reads a nested entity: it must be a JSON object; anything else is logged and gives none. */
export function convertEntity<T>(
  entity: string,
  read: (json: JsonObject) => T | null,
  value: JsonValue | undefined,
): T | null {
  if (value === undefined || value === null) return null;
  try {
    if (!isJsonObject(value)) throw new Error('Not a JSON object');
    return read(value);
  } catch (error) {
    logConvertFailure(entity, error);
    return null;
  }
}

/**
 * Reads a list: none for absent or null, an empty list for a value that is not an array.
 * An element that gives none is dropped (and logged) so that one bad element does not blank the rest.
 */
export function convertList<T>(
  typeName: string,
  value: JsonValue | undefined,
  convertElement: (element: JsonValue) => T | null,
): T[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) {
    logConvertFailure(typeName, new Error('Not a JSON array'));
    return [];
  }
  const result: T[] = [];
  value.forEach((element, index) => {
    const converted = convertElement(element);
    if (converted === null) console.warn(`${typeName}: dropped list element ${index}: ${textForm(element)}`);
    else result.push(converted);
  });
  return result;
}

function convertField(fieldType: ConvertedSpec, value: JsonValue | undefined): unknown {
  if (typeof fieldType === 'string') return convertScalar(fieldType, value);
  if (isEntityField(fieldType)) return convertEntity(fieldType.entity, fieldType.read, value);
  const element = fieldType.listOf;
  return convertList(element.entity, value, (item) => convertEntity(element.entity, element.read, item));
}

export function emptyConverted<F extends ConvertedTable>(fields: F): Converted<F> {
  return Object.fromEntries(Object.keys(fields).map((key) => [key, null])) as Converted<F>;
}

/** Converting reader: coerces every key in table order; what cannot be coerced stays empty. Never fails. */
export function readConverted<F extends ConvertedTable>(json: JsonObject, fields: F): Converted<F> {
  const record = emptyConverted(fields) as Record<string, unknown>;
  for (const [key, fieldType] of Object.entries(fields)) {
    const value = convertField(fieldType, field(json, key));
    if (value !== null) record[key] = value;
  }
  return record as Converted<F>;
}

function writeField(fieldType: ConvertedSpec, value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (isEntityField(fieldType)) return fieldType.write(value);
  if (typeof fieldType !== 'string') return (value as unknown[]).map((item) => fieldType.listOf.write(item));
  switch (fieldType) {
    case 'int':
      return new LosslessNumber(String(value as number));
    case 'id':
      return idToJson(value as string);
    case 'double':
      return jsonFloat(value as number);
    default:
      return value as JsonValue;
  }
}

/** Writer: every key of the table in order, an empty field as null. */
export function writeConverted<F extends ConvertedTable>(record: Converted<F>, fields: F): JsonObject {
  const values = record as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(fields).map(([key, fieldType]) => [key, writeField(fieldType, values[key])]),
  );
}

/**
 * JSON types a strict reader accepts; 'id' is an integer kept digit for digit; 'idText' is an id or code the
 * server sends as text, or at times as an integer, which is then kept as its exact digits.
 */
export type StrictType = 'int' | 'id' | 'idText' | 'String' | 'bool' | 'any';
/** A key whose value is checked like any other and then discarded. */
export interface Dropped {
  readonly dropped: StrictType;
}
export type StrictTable = Readonly<Record<string, StrictType | Dropped>>;

type StrictValue<S extends StrictType> = S extends 'int'
  ? number
  : S extends 'any'
    ? JsonValue
    : S extends 'bool'
      ? boolean
      : string;

/** The record of a strict reader: the kept keys only, each possibly empty. */
export type Strict<F extends StrictTable> = {
  -readonly [K in keyof F as F[K] extends Dropped ? never : K]: F[K] extends StrictType
    ? StrictValue<F[K]> | null
    : never;
};

export const dropped = (type: StrictType): Dropped => ({ dropped: type });

const isInteger = (value: JsonValue): value is LosslessNumber =>
  isLosslessNumber(value) && isIntegerText(value.value);

function hasJsonType(type: StrictType, value: JsonValue): boolean {
  switch (type) {
    case 'any':
      return true;
    case 'String':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'idText':
      return typeof value === 'string' || isInteger(value);
    default:
      return isInteger(value);
  }
}

function strictValue(type: StrictType, value: JsonValue): JsonValue | number {
  if (type === 'int') return Number((value as LosslessNumber).value);
  if ((type === 'id' || type === 'idText') && isLosslessNumber(value)) return value.value;
  return value;
}

export function emptyStrict<F extends StrictTable>(fields: F): Strict<F> {
  const kept = Object.entries(fields).filter(([, fieldType]) => typeof fieldType === 'string');
  return Object.fromEntries(kept.map(([key]) => [key, null])) as Strict<F>;
}

/**
 * Strict reader: every value must be absent, null or of the key's JSON type, also for dropped keys; values are
 * taken unchanged. A value of another type rejects the record: null, with the reason logged.
 */
export function readStrict<F extends StrictTable>(
  json: JsonObject,
  fields: F,
  entity: string,
): Strict<F> | null {
  const record = emptyStrict(fields) as Record<string, unknown>;
  for (const [key, fieldType] of Object.entries(fields)) {
    const value = field(json, key);
    if (value === undefined || value === null) continue;
    const type = typeof fieldType === 'string' ? fieldType : fieldType.dropped;
    if (!hasJsonType(type, value)) {
      console.warn(`${entity}: rejected, "${key}" is not ${type}:`, value);
      return null;
    }
    if (typeof fieldType === 'string') record[key] = strictValue(type, value);
  }
  return record as Strict<F>;
}

/**
 * Reads an array of records. Absent or null gives an empty list. A record that is not an object or is rejected
 * is dropped and logged; the good ones are kept, so one malformed item does not blank a whole page.
 */
export function readList<T>(
  value: JsonValue | undefined,
  read: (json: JsonObject) => T | null,
  entity: string,
): T[] {
  return convertList(entity, value, (element) => (isJsonObject(element) ? read(element) : null)) ?? [];
}

/** Reads the array under `key` of a paged reply (absent page or array: an empty list). */
export function readPage<T>(
  page: JsonValue | undefined,
  key: string,
  read: (json: JsonObject) => T | null,
  entity: string,
): T[] {
  return readList(isJsonObject(page) ? field(page, key) : undefined, read, entity);
}

/**
 * Reads the array under `key` of a paged reply, all or nothing: an absent or null array gives an empty list; a
 * page that is not an object, an array that is not one, or any element that is not an object or is rejected
 * fails the whole page (null, logged).
 */
export function readWholePage<T>(
  page: JsonValue | undefined,
  key: string,
  read: (json: JsonObject) => T | null,
  entity: string,
): T[] | null {
  if (!isJsonObject(page)) {
    console.warn(`${entity}: page rejected, not a JSON object`);
    return null;
  }
  return readStrictList(field(page, key), read, entity);
}

/**
 * Reads an array of records strictly: every element must be an object its reader accepts, else the whole
 * list is rejected (null, logged), as a reply with one malformed record is unusable. Absent or null gives
 * `absent`.
 */
export function readStrictList<T>(
  value: JsonValue | undefined,
  read: (json: JsonObject) => T | null,
  entity: string,
  absent: T[] | null = [],
): T[] | null {
  if (value === undefined || value === null) return absent;
  if (!Array.isArray(value)) {
    console.warn(`${entity}: rejected, not an array`);
    return null;
  }
  const result: T[] = [];
  for (const [index, element] of value.entries()) {
    const record = isJsonObject(element) ? read(element) : null;
    if (record === null) {
      console.warn(`${entity}: rejected at element ${index}`);
      return null;
    }
    result.push(record);
  }
  return result;
}
