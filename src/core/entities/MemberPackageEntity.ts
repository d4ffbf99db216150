/*
 * Reads membership packages with the converting reader, so fromJson has no null result to handle,
 * unlike the strictly read entities. The one field table sets the type, the blank record and the
 * reader together; `id` is a plain int here.
 */
import type { JsonObject, JsonValue } from '../json/codec';
import { type Converted, emptyConverted, readConverted, readList } from '../json/readers';

const fields = {
  id: 'int',
  price: 'int',
  original: 'int',
  tag: 'String',
  name: 'String',
  productId: 'String',
  detail: 'String',
} as const;

/** A membership package as "member/queryMemberProducts" lists it; prices in fen. */
export type MemberPackageEntity = Converted<typeof fields>;

export const MemberPackageEntity = {
  empty: (): MemberPackageEntity => emptyConverted(fields),
  fromJson: (json: JsonObject): MemberPackageEntity => readConverted(json, fields),
  fromJsonList: (value: JsonValue | undefined): MemberPackageEntity[] =>
    readList(value, MemberPackageEntity.fromJson, 'MemberPackageEntity'),
};
