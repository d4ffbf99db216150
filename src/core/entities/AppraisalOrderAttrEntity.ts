/*
 * Builds three records from field tables: an order, a batch of photos, and the pair that holds one
 * order with a list of batches. Each table drives both the record's type and its converters, so a
 * field is changed in one place. Reading and writing start at the outer table, which passes the
 * nested parts to the inner records' own converters.
 */
import type { JsonObject } from '../json/codec';
import {
  type Converted,
  emptyConverted,
  entityField,
  listOf,
  readConverted,
  writeConverted,
} from '../json/readers';
import { orderDetailFields } from './OrderDetailRespEntity';

const orderFields = {
  ...orderDetailFields,
  userName: 'String',
  userAvatar: 'String',
  userId: 'id',
  productCode: 'String',
} as const;

/** The order part of `AppraisalOrderAttrEntity`; see `OrderDetailRespEntity` for its leading fields. */
export type AppraisalOrderAttrOrder = Converted<typeof orderFields>;

/**
 * Shares its name with the type, so one import serves both as type and as converter.
 */
export const AppraisalOrderAttrOrder = {
  empty: (): AppraisalOrderAttrOrder => emptyConverted(orderFields),
  // The result type has no null, unlike the entities read with readStrict.
  fromJson: (json: JsonObject): AppraisalOrderAttrOrder => readConverted(json, orderFields),
  toJson: (record: AppraisalOrderAttrOrder): JsonObject => writeConverted(record, orderFields),
};

/**
 * `as const` keeps each kind as a literal; widened to string, it would no longer tell Converted
 * the field's type.
 */
const propsFields = {
  id: 'id',
  orderId: 'id',
  photos: 'String',
  remark: 'String',
  createTime: 'String',
} as const;

/** One batch of supplementary photos; `id` and `orderId` are `Id`s, `photos` keys joined with ",". */
export type AppraisalOrderAttrProps = Converted<typeof propsFields>;

export const AppraisalOrderAttrProps = {
  empty: (): AppraisalOrderAttrProps => emptyConverted(propsFields),
  fromJson: (json: JsonObject): AppraisalOrderAttrProps => readConverted(json, propsFields),
  toJson: (record: AppraisalOrderAttrProps): JsonObject => writeConverted(record, propsFields),
};

/**
 * Must stay below the two inner records: their converters are looked up while the module loads.
 */
const fields = {
  order: entityField(
    'AppraisalOrderAttrOrder',
    AppraisalOrderAttrOrder.fromJson,
    AppraisalOrderAttrOrder.toJson,
  ),
  props: listOf(
    entityField('AppraisalOrderAttrProps', AppraisalOrderAttrProps.fromJson, AppraisalOrderAttrProps.toJson),
  ),
} as const;

/** An order with its batches of supplementary photos, as the appraising screen loads it. */
export type AppraisalOrderAttrEntity = Converted<typeof fields>;

export const AppraisalOrderAttrEntity = {
  empty: (): AppraisalOrderAttrEntity => emptyConverted(fields),
  fromJson: (json: JsonObject): AppraisalOrderAttrEntity => readConverted(json, fields),
  toJson: (record: AppraisalOrderAttrEntity): JsonObject => writeConverted(record, fields),
};
