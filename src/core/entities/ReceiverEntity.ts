/*
 * Reads the user's addresses and writes them back as JSON. Reading and writing share one field
 * table, so a key added there takes effect in both directions, in the type and in the blank
 * record. fromJson converts and has no null result.
 */
import type { JsonObject, JsonValue } from '../json/codec';
import { type Converted, emptyConverted, readConverted, readList, writeConverted } from '../json/readers';

const fields = {
  id: 'id',
  userId: 'id',
  province: 'String',
  city: 'String',
  town: 'String',
  detail: 'String',
  name: 'String',
  phone: 'String',
  isDefault: 'bool',
  createTime: 'String',
} as const;

/** One receiving address of the user; `id` and `userId` are `Id`s. */
export type ReceiverEntity = Converted<typeof fields>;

export const ReceiverEntity = {
  empty: (): ReceiverEntity => emptyConverted(fields),
  fromJson: (json: JsonObject): ReceiverEntity => readConverted(json, fields),
  fromJsonList: (value: JsonValue | undefined): ReceiverEntity[] =>
    readList(value, ReceiverEntity.fromJson, 'ReceiverEntity'),
  toJson: (record: ReceiverEntity): JsonObject => writeConverted(record, fields),
};
