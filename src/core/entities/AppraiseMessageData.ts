/*
 * Reads messages strictly against one field table, either singly or as a page whose elements sit
 * under "records".
 */
import type { JsonObject, JsonValue } from '../json/codec';
import { type Strict, dropped, emptyStrict, readPage, readStrict } from '../json/readers';

/**
 * A key marked `dropped` is left out of the record, yet its type is still tested, so a wrong type
 * there rejects the message too. `userId` is read as an integer, unlike the two ids.
 */
const fields = {
  id: 'id',
  userId: 'int',
  context: 'String',
  sendFromUsername: 'String',
  sendTime: 'String',
  isRead: 'any',
  orderId: 'id',
  msgAppraiseStatus: 'String',
  remark: 'String',
  result: 'String',
  kind: 'String',
  type: 'String',
  msgType: dropped('String'),
  secondType: dropped('String'),
  subject: dropped('String'),
  opEndTime: dropped('String'),
  messageUserType: dropped('String'),
  orderNo: dropped('String'),
  photos: dropped('String'),
  status: dropped('String'),
  brand: dropped('String'),
} as const;

/** A message about one of the user's appraisal orders; `id` and `orderId` are `Id`s. */
export type AppraiseMessageData = Strict<typeof fields>;

/**
 * Gives null when the message is rejected.
 */
const fromJson = (json: JsonObject): AppraiseMessageData | null =>
  readStrict(json, fields, 'AppraiseMessageData');

export const AppraiseMessageData = {
  empty: (): AppraiseMessageData => emptyStrict(fields),
  fromJson,
  listFromJson: (page: JsonValue | undefined): AppraiseMessageData[] =>
    readPage(page, 'records', fromJson, 'AppraiseMessageData'),
};
