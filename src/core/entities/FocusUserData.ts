import type { JsonObject, JsonValue } from '../json/codec';
import { type Strict, dropped, emptyStrict, readList, readPage, readStrict } from '../json/readers';

const fields = {
  userId: 'int',
  avatar: 'String',
  nickname: 'String',
  remark: dropped('String'),
  shopIntro: dropped('String'),
} as const;

/** A followed or suggested user. */
export type FocusUserData = Strict<typeof fields>;

const fromJson = (json: JsonObject): FocusUserData | null => readStrict(json, fields, 'FocusUserData');

export const FocusUserData = {
  empty: (): FocusUserData => emptyStrict(fields),
  fromJson,
  /** The users under "records" of a page. */
  listFromJson: (page: JsonValue | undefined): FocusUserData[] =>
    readPage(page, 'records', fromJson, 'FocusUserData'),
  /** A plain list of users. */
  fromJsonList: (value: JsonValue | undefined): FocusUserData[] => readList(value, fromJson, 'FocusUserData'),
};
