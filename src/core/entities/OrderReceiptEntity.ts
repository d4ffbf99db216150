import type { JsonObject, JsonValue } from '../json/codec';
import { type Converted, emptyConverted, readConverted, readList, writeConverted } from '../json/readers';

// The server sends these keys in snake case; every value, the ids too, is read as text.
const fields = {
  id: 'String',
  user_id: 'String',
  order_id: 'String',
  faddress: 'String',
  fphone: 'String',
  fname: 'String',
  raddress: 'String',
  rphone: 'String',
  rname: 'String',
  create_time: 'String',
  phone: 'String',
  name: 'String',
  address: 'String',
} as const;

/** The sender and receiver of a send-in appraisal's shipment, or the platform's single receiving address. */
export type OrderReceiptEntity = Converted<typeof fields>;

export const OrderReceiptEntity = {
  empty: (): OrderReceiptEntity => emptyConverted(fields),
  fromJson: (json: JsonObject): OrderReceiptEntity => readConverted(json, fields),
  fromJsonList: (value: JsonValue | undefined): OrderReceiptEntity[] =>
    readList(value, OrderReceiptEntity.fromJson, 'OrderReceiptEntity'),
  toJson: (record: OrderReceiptEntity): JsonObject => writeConverted(record, fields),
};
