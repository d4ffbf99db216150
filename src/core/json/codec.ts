import { LosslessNumber, isLosslessNumber, parse, stringify } from 'lossless-json';

export { LosslessNumber, isLosslessNumber };

/** A JSON value as the server wrote it: numbers stay as their exact text (`12` apart from `12.0`, 64-bit ids whole). */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** Values a request body may carry: plain numbers are written as JavaScript prints them. */
export type JsonInput =
  | null
  | undefined
  | boolean
  | string
  | number
  | LosslessNumber
  | readonly JsonInput[]
  | { readonly [key: string]: JsonInput };

export function decodeJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

export function encodeJson(value: JsonInput): string {
  return stringify(value) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** A floating-point number as the server expects it in bodies: a whole value keeps its ".0" (50000 → 50000.0). */
export function jsonFloat(value: number): LosslessNumber {
  return new LosslessNumber(floatText(value));
}

/** A floating-point number as text: its shortest round-trip form, a whole value keeping one ".0" (12.0, 12.5, 1e+21). */
export function floatText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
