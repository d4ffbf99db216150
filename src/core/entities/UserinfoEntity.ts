/*
 * Converts a user record between server JSON and a typed value. One table of keys and kinds drives
 * the type and the empty, reading and writing functions alike, so a key added there reaches them
 * all.
 */
import type { JsonObject, JsonValue } from '../json/codec';
import { type Converted, emptyConverted, readConverted, readList, writeConverted } from '../json/readers';

const fields = {
  id: 'id',
  mobile: 'String',
  nickname: 'String',
  avatar: 'String',
  createTime: 'String',
  updateTime: 'String',
  isAppraiser: 'int',
  isBind: 'any',
  bindType: 'any',
  gender: 'String',
  kindTags: 'String',
  brandTags: 'any',
  orderCount: 'int',
  intro: 'String',
  appraiserName: 'String',
  appraiserAvatar: 'String',
  isOnline: 'int',
  waiting: 'int',
  checked: 'int',
  rate: 'any',
  isDel: 'int',
  coins: 'double',
  vip: 'String',
  endTime: 'String',
  unionid: 'String',
  email: 'String',
} as const;

/** The signed-in user, or an appraiser, as "user/getUserInfo" and the appraiser lists send it. `id` is an `Id`. */
export type UserinfoEntity = Converted<typeof fields>;

export const UserinfoEntity = {
  empty: (): UserinfoEntity => emptyConverted(fields),
  fromJson: (json: JsonObject): UserinfoEntity => readConverted(json, fields),
  fromJsonList: (value: JsonValue | undefined): UserinfoEntity[] =>
    readList(value, UserinfoEntity.fromJson, 'UserinfoEntity'),
  // Fields without a value are still written, as null: a record read from {} gives back all 26
  // keys of the table.
  toJson: (record: UserinfoEntity): JsonObject => writeConverted(record, fields),
};
