import { asText } from '../../core/json/accessors';
import type { JsonObject, JsonValue } from '../../core/json/codec';
import { type Strict, readStrict, readWholePage } from '../../core/json/readers';

const fields = {
  id: 'any',
  code: 'idText',
  userId: 'int',
  title: 'String',
  image: 'String',
  kind: 'String',
  brand: 'String',
  currentPrice: 'int',
  startTime: 'String',
  createTime: 'String',
  durationTime: 'int',
  fineness: 'String',
  bidCount: 'int',
  remark: 'String',
  size: 'String',
  auditNote: 'String',
  status: 'String',
  isUndertake: 'bool',
  userNickName: 'String',
  userPhone: 'String',
  kindEnsureAmount: 'int',
  endTimeDiff: 'int',
  closeReason: 'String',
  remainingTime: 'int',
  remainEnsureTime: 'int',
} as const;

/**
 * One of the seller's own lots as "auction/myLaunch" lists it. `remainingTime` (to the auction's end) and
 * `remainEnsureTime` (to the end of the deposit window) are written by the list's countdowns, in seconds.
 */
export type MyPublishListData = Omit<Strict<typeof fields>, 'id'> & { id: string | null };

function fromJson(json: JsonObject): MyPublishListData | null {
  const read = readStrict(json, fields, 'MyPublishListData');
  // The id is a text in these replies; a number is taken as the digits it was sent with.
  return read && { ...read, id: read.id === null ? null : asText(read.id) };
}

export const MyPublishListData = {
  fromJson,
  /** The "records" of a page; null when any of it cannot be read. */
  listFromJson: (page: JsonValue | undefined): MyPublishListData[] | null =>
    readWholePage(page, 'records', fromJson, 'MyPublishListData'),
};
