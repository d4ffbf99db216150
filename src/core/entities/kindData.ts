import { type JsonObject, type JsonValue, isJsonObject } from '../json/codec';
import { type Strict, dropped, readList, readStrict } from '../json/readers';

const fields = {
  id: 'int',
  name: 'String',
  remark: dropped('String'),
  createTime: dropped('String'),
  updateTime: dropped('String'),
  img: 'String',
  ensureAmount: 'int',
} as const;

/**
 * One auction category of "auction/kindsAndFineness": its name (the lot's "kind"), its icon key and the seller
 * deposit of a lot in it, in fen. The market's filter reads the same "kinds" list for its category chips.
 */
export type kindData = Strict<typeof fields>;

export const kindData = {
  fromJson: (json: JsonObject): kindData | null => readStrict(json, fields, 'kindData'),
  /** The "kinds" of the reply, in the server's order; none when the key is absent or null. */
  listFromJson: (reply: JsonValue | undefined): kindData[] =>
    readList(isJsonObject(reply) ? reply.kinds : undefined, kindData.fromJson, 'kindData'),
};
