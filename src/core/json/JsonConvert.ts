/*
 * Converts a decoded JSON value to the type named by a string. Scalar names go to `convertScalar`;
 * other names are looked up in a table of `fromJson` readers and run through `convertEntity`.
 * `convert` and `convertListNotNull` both lead to `asT`, which makes that choice. Literal type
 * names give typed results through the first overloads, while names known only as strings give
 * `unknown`.
 */
import {
  AppraisalOrderAttrEntity,
  AppraisalOrderAttrOrder,
  AppraisalOrderAttrProps,
} from '../entities/AppraisalOrderAttrEntity';
import { AppraisalOrderData } from '../entities/AppraisalOrderData';
import { OrderCommentEntity } from '../entities/OrderCommentEntity';
import { OrderCountInfoEntity } from '../entities/OrderCountInfoEntity';
import { OrderDetailRespEntity } from '../entities/OrderDetailRespEntity';
import { OrderPoolEntity } from '../entities/OrderPoolEntity';
import { ReceiverEntity } from '../entities/ReceiverEntity';
import { UserinfoEntity } from '../entities/UserinfoEntity';
import type { JsonObject, JsonValue } from './codec';
import { type ScalarType, type ScalarValue, convertScalar, logConvertFailure } from './convertValue';
import { convertEntity, convertList } from './readers';

/**
 * Compile-time counterpart of the table in `buildConvertFuncMap`. The compiler does not link the
 * two, so an entity needs an entry in both: a name present only here type-checks, but `asT` finds
 * no reader for it.
 */
interface EntityTypes {
  AppraisalOrderAttrEntity: AppraisalOrderAttrEntity;
  AppraisalOrderAttrOrder: AppraisalOrderAttrOrder;
  AppraisalOrderAttrProps: AppraisalOrderAttrProps;
  AppraisalOrderData: AppraisalOrderData;
  OrderCountInfoEntity: OrderCountInfoEntity;
  OrderPoolEntity: OrderPoolEntity;
  OrderCommentEntity: OrderCommentEntity;
  OrderDetailRespEntity: OrderDetailRespEntity;
  ReceiverEntity: ReceiverEntity;
  UserinfoEntity: UserinfoEntity;
}

export type EntityTypeName = keyof EntityTypes;
export type TargetType = ScalarType | EntityTypeName;
/**
 * Maps a type name to its result type: 'ReceiverEntity' gives `ReceiverEntity`, 'int' gives
 * `number`.
 */
export type TargetValue<T extends TargetType> = T extends EntityTypeName
  ? EntityTypes[T]
  : T extends ScalarType
    ? ScalarValue<T>
    : never;

type Reader = (json: JsonObject) => unknown;

/**
 * The readers are stored detached from their classes and called as plain functions, so a
 * `fromJson` listed here must not rely on `this`.
 */
function buildConvertFuncMap(): ReadonlyMap<string, Reader> {
  return new Map<string, Reader>([
    ['AppraisalOrderAttrEntity', AppraisalOrderAttrEntity.fromJson],
    ['AppraisalOrderAttrOrder', AppraisalOrderAttrOrder.fromJson],
    ['AppraisalOrderAttrProps', AppraisalOrderAttrProps.fromJson],
    ['AppraisalOrderData', AppraisalOrderData.fromJson],
    ['OrderCountInfoEntity', OrderCountInfoEntity.fromJson],
    ['OrderPoolEntity', OrderPoolEntity.fromJson],
    ['OrderCommentEntity', OrderCommentEntity.fromJson],
    ['OrderDetailRespEntity', OrderDetailRespEntity.fromJson],
    ['ReceiverEntity', ReceiverEntity.fromJson],
    ['UserinfoEntity', UserinfoEntity.fromJson],
  ]);
}

/**
 * The prefix test accepts a map name with whatever arguments follow: 'Map<String, int>' counts as
 * scalar, and its conversion checks only that the value is an object, not the types of its
 * entries.
 */
function isScalarType(type: string): type is ScalarType {
  return (
    ['String', 'int', 'id', 'double', 'DateTime', 'bool', 'Map', 'any'].includes(type) ||
    type.startsWith('Map<')
  );
}

/**
 * Coerces decoded JSON values to field types. Never throws: a value it cannot coerce gives null and one
 * "asT<type> ..." log line. Entity type names resolve through a fixed table of the registered readers.
 */
export class JsonConvert {
  /**
   * Undefined until the first entity lookup, then reused for the life of the instance.
   */
  private convertFuncMap: ReadonlyMap<string, Reader> | undefined;

  private readerOf(type: string): Reader | undefined {
    this.convertFuncMap ??= buildConvertFuncMap();
    return this.convertFuncMap.get(type);
  }

  /** Absent or null gives null without a log line; anything else goes through `asT`. */
  convert<T extends TargetType>(type: T, value: JsonValue | undefined): TargetValue<T> | null;
  convert(type: string, value: JsonValue | undefined): unknown;
  convert(type: string, value: JsonValue | undefined): unknown {
    return value === undefined || value === null ? null : this.asT(type, value);
  }

  asT<T extends TargetType>(type: T, value: JsonValue | undefined): TargetValue<T> | null;
  asT(type: string, value: JsonValue | undefined): unknown;
  asT(type: string, value: JsonValue | undefined): unknown {
    // Must come before the lookup: the table holds no scalar names, so 'int' would end as
    // unimplemented.
    if (isScalarType(type)) return convertScalar(type, value);
    const reader = this.readerOf(type);
    if (!reader) {
      // An unregistered name is logged only once a real value arrives; absent and null stay
      // silent, as for known types.
      if (value === undefined || value === null) return null;
      logConvertFailure(type, new Error(`${type} unimplemented`));
      return null;
    }
    return convertEntity(type, reader, value);
  }

  /** None for absent or null; an empty list for a non-array; elements that give none are dropped and logged. */
  convertListNotNull<T extends TargetType>(type: T, value: JsonValue | undefined): TargetValue<T>[] | null;
  convertListNotNull(type: string, value: JsonValue | undefined): unknown[] | null;
  convertListNotNull(type: string, value: JsonValue | undefined): unknown[] | null {
    // With 'int', [1, "x", 3] gives [1, 3] and two log lines for "x": one from the failed
    // conversion, one from the dropped element.
    return convertList(type, value, (element) => this.asT(type, element));
  }
}

export const jsonConvert = new JsonConvert();
