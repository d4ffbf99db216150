import type { JsonObject, JsonValue } from '../json/codec';
import { type Strict, dropped, emptyStrict, readList, readPage, readStrict } from '../json/readers';

// "props" is deliberately absent: whatever the server puts there, the order reads as without it.
const fields = {
  id: 'id',
  userId: 'id',
  userName: 'String',
  userAvatar: 'String',
  goodsId: dropped('int'),
  orderNo: 'String',
  remark: 'String',
  totalAmount: 'int',
  discountAmount: 'int',
  cutOffAmount: 'int',
  amount: 'int',
  coin: dropped('int'),
  photos: 'String',
  status: 'any',
  result: 'String',
  appraiserId: 'id',
  appraiserName: 'String',
  appraiserAvatar: dropped('String'),
  createTime: 'String',
  kind: 'String',
  brand: 'String',
  level: 'int',
  unread: 'any',
  type: 'any',
  payChannel: dropped('String'),
  tagNo: dropped('String'),
  productCode: 'String',
  productStr: dropped('String'),
  payRecordId: dropped('int'),
  refundAmount: 'int',
  payRecordStatus: 'String',
  refundReason: 'String',
} as const;

/**
 * One appraisal order. `id`, `userId` and `appraiserId` are `Id`s; amounts are fen; `status` and `type` are the
 * server's texts, `unread` is true when the order has news. Read strictly.
 */
export type AppraisalOrderData = Strict<typeof fields>;

const fromJson = (json: JsonObject): AppraisalOrderData | null =>
  readStrict(json, fields, 'AppraisalOrderData');

export const AppraisalOrderData = {
  empty: (): AppraisalOrderData => emptyStrict(fields),
  fromJson,
  fromJsonList: (value: JsonValue | undefined): AppraisalOrderData[] =>
    readList(value, fromJson, 'AppraisalOrderData'),
  /** The orders of a paged reply, under "records". */
  listFromJson: (page: JsonValue | undefined): AppraisalOrderData[] =>
    readPage(page, 'records', fromJson, 'AppraisalOrderData'),
  /** The orders of the appraiser's all-orders reply, under "list". */
  listFromJson_AllOrder: (page: JsonValue | undefined): AppraisalOrderData[] =>
    readPage(page, 'list', fromJson, 'AppraisalOrderData'),
};
