import { LosslessNumber } from './codec';

/**
 * A server id: the decimal digits of a signed 64-bit integer. Kept as text because ids pass 2^53, where a
 * JavaScript number would silently change the last digits; compare ids as text.
 */
export type Id = string;

/** An id as a JSON number in a request body, digit for digit as the server sent it. */
export function idToJson(id: Id): LosslessNumber {
  if (!/^-?\d+$/.test(id)) throw new Error(`Not an id: ${JSON.stringify(id)}`);
  return new LosslessNumber(id);
}
