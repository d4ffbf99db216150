import type { JsonObject, JsonValue } from '../json/codec';
import { isJsonObject } from '../json/codec';
import { type Strict, emptyStrict, readStrict } from '../json/readers';

const fields = {
  id: 'id',
  userId: 'id',
  orderId: 'id',
  orderNo: 'String',
  auctionId: 'String',
  auctionCode: 'String',
  phone: 'String',
  name: 'String',
  receiptAddress: 'String',
  receiptPhone: 'String',
  receiptName: 'String',
  trackingNumber: 'String',
  express: 'String',
  isSend: 'bool',
  type: 'String',
  createTime: 'String',
} as const;

/** The parcel record of one order and one direction ("order/queryOrderExpressNumber"). */
export type ReceiptData = Strict<typeof fields>;

export const ReceiptData = {
  empty: (): ReceiptData => emptyStrict(fields),
  /** A value of another JSON type than its key's leaves the whole record empty. */
  fromJson: (json: JsonValue | 'success' | null | undefined): ReceiptData =>
    (isJsonObject(json) ? readStrict(json as JsonObject, fields, 'ReceiptData') : null) ??
    ReceiptData.empty(),
};
