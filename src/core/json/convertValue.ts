import { parseServerTime } from '../format/parseServerTime';
import { type JsonObject, type JsonValue, floatText, isJsonObject, isLosslessNumber } from './codec';
import type { Id } from './Id';
import { fitsInt64, isIntegerText, parseDouble, parseInt64 } from './numberText';

/** Conversion targets of plain values; 'id' is an 'int' kept digit for digit (see `Id`); 'any' takes any value. */
export type ScalarType =
  'String' | 'int' | 'id' | 'double' | 'DateTime' | 'bool' | 'Map' | `Map<${string}>` | 'any';

export type ScalarValue<T extends ScalarType> = T extends 'String'
  ? string
  : T extends 'int' | 'double'
    ? number
    : T extends 'id'
      ? Id
      : T extends 'DateTime'
        ? Date
        : T extends 'bool'
          ? boolean
          : T extends 'any'
            ? JsonValue
            : JsonObject;

/** The value as text: numbers as written (a fraction in shortest form), lists and maps spelled out. */
export function textForm(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (isLosslessNumber(value))
    return isIntegerText(value.value) ? value.value : floatText(Number(value.value));
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([key, item]) => `${key}: ${textForm(item)}`)
    .join(', ')}}`;
}

function toInt64(value: JsonValue): bigint {
  const text = textForm(value);
  const exact = parseInt64(text);
  if (exact !== null) return exact;
  const float = parseDouble(text);
  if (float === null || !Number.isFinite(float)) throw new Error(`Invalid int: "${text}"`);
  const truncated = BigInt(Math.trunc(float));
  if (!fitsInt64(truncated)) throw new Error(`Out of the 64-bit range: "${text}"`);
  return truncated;
}

function toDouble(value: JsonValue): number {
  if (isLosslessNumber(value)) return Number(value.value);
  const parsed = parseDouble(textForm(value));
  if (parsed === null) throw new Error(`Invalid double: "${textForm(value)}"`);
  return parsed;
}

function toBool(value: JsonValue): boolean {
  if (typeof value === 'boolean') return value;
  const text = textForm(value);
  return text === '1' || text === 'true';
}

function toDateTime(value: JsonValue): Date {
  const parsed = parseServerTime(textForm(value));
  if (!parsed) throw new Error(`Invalid date: "${textForm(value)}"`);
  return parsed;
}

function toMap(value: JsonValue): JsonObject {
  if (!isJsonObject(value)) throw new Error(`Not a JSON object: ${textForm(value)}`);
  return value;
}

/** Coerces a non-null value; throws with the reason when it cannot. */
export function coerceScalar<T extends ScalarType>(type: T, value: JsonValue): ScalarValue<T> {
  return coerceAny(type, value) as ScalarValue<T>;
}

function coerceAny(type: ScalarType, value: JsonValue): ScalarValue<ScalarType> {
  switch (type) {
    case 'any':
      return value;
    case 'String':
      return textForm(value);
    case 'int':
      return Number(toInt64(value));
    case 'id':
      return toInt64(value).toString();
    case 'double':
      return toDouble(value);
    case 'bool':
      return toBool(value);
    case 'DateTime':
      return toDateTime(value);
    default:
      return toMap(value);
  }
}

/** One log line per failed conversion; the conversion itself gives none and the caller carries on. */
export function logConvertFailure(typeName: string, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  console.warn(`asT<${typeName}> ${message} ${stack}`);
}

/** Absent or null gives null silently; a value that cannot be coerced gives null and one log line. */
export function convertScalar<T extends ScalarType>(
  type: T,
  value: JsonValue | undefined,
): ScalarValue<T> | null {
  if (value === undefined || value === null) return null;
  try {
    return coerceScalar(type, value);
  } catch (error) {
    logConvertFailure(type, error);
    return null;
  }
}
