import type { JsonObject, JsonValue } from '../json/codec';
import { type Converted, emptyConverted, readConverted, readList, writeConverted } from '../json/readers';

const fields = {
  id: 'id',
  orderId: 'any',
  userId: 'any',
  remark: 'String',
  isAppraiser: 'int',
  createTime: 'String',
  updateTime: 'any',
  nickname: 'String',
  photos: 'String',
  vip: 'int',
  type: 'int',
  avatar: 'String',
  appraiserAvatar: 'String',
  appraiserName: 'String',
} as const;

/**
 * One comment in an order's conversation. `id` is an `Id`; `orderId` and `userId` keep the server's JSON value
 * as sent. `vip` is numeric here, so a text level leaves it empty.
 */
export type OrderCommentEntity = Converted<typeof fields>;

export const OrderCommentEntity = {
  empty: (): OrderCommentEntity => emptyConverted(fields),
  fromJson: (json: JsonObject): OrderCommentEntity => readConverted(json, fields),
  fromJsonList: (value: JsonValue | undefined): OrderCommentEntity[] =>
    readList(value, OrderCommentEntity.fromJson, 'OrderCommentEntity'),
  toJson: (record: OrderCommentEntity): JsonObject => writeConverted(record, fields),
};
