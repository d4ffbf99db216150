import type { JsonObject, JsonValue } from '../json/codec';
import { type Strict, dropped, emptyStrict, readList, readPage, readStrict } from '../json/readers';

const fields = {
  id: 'id',
  orderId: 'id',
  orderNo: dropped('int'),
  kind: 'String',
  brand: 'String',
  type: dropped('String'),
  photos: 'String',
  remark: 'String',
  createTime: 'String',
  status: dropped('String'),
  appraiserId: dropped('int'),
  appraiseBrandTags: dropped('String'),
} as const;

/** A photo order waiting in the appraisers' grab pool; `id` and `orderId` (the order to grab) are `Id`s. */
export type OrderPoolEntity = Strict<typeof fields>;

const fromJson = (json: JsonObject): OrderPoolEntity | null => readStrict(json, fields, 'OrderPoolEntity');

export const OrderPoolEntity = {
  empty: (): OrderPoolEntity => emptyStrict(fields),
  fromJson,
  fromJsonList: (value: JsonValue | undefined): OrderPoolEntity[] =>
    readList(value, fromJson, 'OrderPoolEntity'),
  /** The pool orders of a paged reply, under "records". */
  ListFromJson: (page: JsonValue | undefined): OrderPoolEntity[] =>
    readPage(page, 'records', fromJson, 'OrderPoolEntity'),
};
