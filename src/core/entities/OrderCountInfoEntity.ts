/*
 * Reads the home counters strictly, so a counter of another JSON type gives null and not a partial
 * record. The dropped unreadNum is left out of the result.
 */
import type { JsonObject } from '../json/codec';
import { type Strict, dropped, emptyStrict, readStrict } from '../json/readers';

const fields = {
  waitAppr: 'int',
  appraised: 'int',
  waitResponse: 'int',
  unreadNum: dropped('int'),
} as const;

/** The counters of the appraiser's home. Read strictly. */
export type OrderCountInfoEntity = Strict<typeof fields>;

export const OrderCountInfoEntity = {
  empty: (): OrderCountInfoEntity => emptyStrict(fields),
  fromJson: (json: JsonObject): OrderCountInfoEntity | null =>
    readStrict(json, fields, 'OrderCountInfoEntity'),
};
