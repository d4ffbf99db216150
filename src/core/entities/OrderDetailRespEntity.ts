import type { JsonObject } from '../json/codec';
import { type Converted, emptyConverted, readConverted, writeConverted } from '../json/readers';

/** Also the leading keys of `AppraisalOrderAttrOrder`, in the same order. */
export const orderDetailFields = {
  price: 'double',
  coin: 'double',
  orderNo: 'id',
  kind: 'String',
  brand: 'String',
  id: 'id',
  photos: 'String',
  remark: 'String',
  appraiserName: 'any',
  status: 'int',
  result: 'int',
  type: 'int',
  createTime: 'String',
} as const;

/**
 * An order detail. `orderNo` and `id` are `Id`s. `status`, `result` and `type` are numeric here, so the server's
 * text codes leave them empty.
 */
export type OrderDetailRespEntity = Converted<typeof orderDetailFields>;

export const OrderDetailRespEntity = {
  empty: (): OrderDetailRespEntity => emptyConverted(orderDetailFields),
  fromJson: (json: JsonObject): OrderDetailRespEntity => readConverted(json, orderDetailFields),
  toJson: (record: OrderDetailRespEntity): JsonObject => writeConverted(record, orderDetailFields),
};
