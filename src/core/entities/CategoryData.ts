/*
 * Turns category replies into typed records. The one field table feeds the type, the blank record
 * and the strict reader, so a key added there changes all three; fromJson gives null instead of a
 * partly read category.
 */
import type { JsonObject, JsonValue } from '../json/codec';
import { type Strict, dropped, emptyStrict, readList, readStrict } from '../json/readers';

const fields = {
  id: 'id',
  name: 'String',
  remark: dropped('String'),
  createTime: dropped('String'),
  updateTime: dropped('String'),
  img: 'String',
} as const;

/** One appraisal category; `id` is an `Id`, `img` its picture key. Read strictly. */
export type CategoryData = Strict<typeof fields>;

export const CategoryData = {
  empty: (): CategoryData => emptyStrict(fields),
  fromJson: (json: JsonObject): CategoryData | null => readStrict(json, fields, 'CategoryData'),
  fromJsonList: (value: JsonValue | undefined): CategoryData[] =>
    readList(value, CategoryData.fromJson, 'CategoryData'),
};
