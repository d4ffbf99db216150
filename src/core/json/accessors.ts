import { type JsonObject, type JsonValue, LosslessNumber, isJsonObject, isLosslessNumber } from './codec';
import { type ScalarType, type ScalarValue, convertScalar } from './convertValue';
import type { Id } from './Id';

// Payload values normally arrive decoded by lossless-json; a plain number (built by our own code) is read as
// the text JavaScript prints for it. Anything that is not JSON counts as absent.
function asJson(value: unknown): JsonValue | undefined {
  if (typeof value === 'number')
    return Number.isFinite(value) ? new LosslessNumber(String(value)) : undefined;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (isLosslessNumber(value) || Array.isArray(value) || isJsonObject(value)) return value as JsonValue;
  return undefined;
}

const accessor =
  <T extends ScalarType>(type: T) =>
  (value: unknown): ScalarValue<T> | null =>
    convertScalar(type, asJson(value));

/** A payload value as an integer (12.9 → 12, "12" → 12); null when absent or not a number. */
export const asInt = accessor('int');
/** A payload id, digit for digit (see `Id`). */
export const asId: (value: unknown) => Id | null = accessor('id');
export const asDouble = accessor('double');
/** A payload value as text: numbers as written, true as "true". */
export const asText = accessor('String');
/** 1, "1" and true are true; other values false; absent is null. */
export const asBool = accessor('bool');
export const asTime = accessor('DateTime');

export function asObject(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

export function asList(value: unknown): JsonValue[] | null {
  return Array.isArray(value) ? (value as JsonValue[]) : null;
}
