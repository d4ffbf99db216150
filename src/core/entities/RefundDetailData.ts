import type { JsonObject, JsonValue } from '../json/codec';
import { type Strict, readStrict, readStrictList } from '../json/readers';

const fields = {
  id: 'id',
  userId: 'id',
  orderId: 'id',
  transactionId: 'idText',
  subject: 'String',
  remark: 'String',
  status: 'String',
  createTime: 'String',
  updateTime: 'String',
  refundAmount: 'int',
} as const;

/** One step of an appraisal fee's refund, as the server reports it. */
export type RefundDetailData = Strict<typeof fields>;

const fromJson = (json: JsonObject): RefundDetailData | null => readStrict(json, fields, 'RefundDetailData');

export const RefundDetailData = {
  fromJson,
  /** The steps in the server's order; null for a reply that is no list or holds an unusable step. */
  fromJsonList: (value: JsonValue | undefined): RefundDetailData[] | null =>
    readStrictList(value, fromJson, 'RefundDetailData', null),
};
