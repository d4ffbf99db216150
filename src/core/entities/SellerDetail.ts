import type { JsonObject, JsonValue } from '../json/codec';
import { type Strict, dropped, emptyStrict, readList, readStrict } from '../json/readers';

const fields = {
  userId: 'id',
  avatar: 'String',
  gender: dropped('String'),
  nickname: 'String',
  fansNum: 'int',
  onSaleNum: 'int',
  soldNum: 'int',
  subsNum: 'int',
} as const;

/** A seller's shop header; `userId` is an `Id`. Read strictly: null when a value has another JSON type. */
export type SellerDetail = Strict<typeof fields>;

export const SellerDetail = {
  empty: (): SellerDetail => emptyStrict(fields),
  fromJson: (json: JsonObject): SellerDetail | null => readStrict(json, fields, 'SellerDetail'),
  fromJsonList: (value: JsonValue | undefined): SellerDetail[] =>
    readList(value, SellerDetail.fromJson, 'SellerDetail'),
};
