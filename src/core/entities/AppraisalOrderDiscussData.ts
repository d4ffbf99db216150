import type { JsonObject, JsonValue } from '../json/codec';
import { type Strict, dropped, readStrict, readStrictList } from '../json/readers';

const fields = {
  id: 'id',
  orderId: dropped('id'),
  userId: 'id',
  photos: dropped('String'),
  remark: 'String',
  isAppraiser: 'int',
  createTime: 'String',
  updateTime: dropped('String'),
  nickname: 'String',
  userAvatar: 'String',
  vip: dropped('int'),
  type: dropped('String'),
  avatar: dropped('String'),
  appraiserAvatar: dropped('String'),
  appraiserName: dropped('String'),
} as const;

/** One comment on a photo order; `isAppraiser` 1 when its author wrote as the order's appraiser. */
export type AppraisalOrderDiscussData = Strict<typeof fields>;

const fromJson = (json: JsonObject): AppraisalOrderDiscussData | null =>
  readStrict(json, fields, 'AppraisalOrderDiscussData');

export const AppraisalOrderDiscussData = {
  fromJson,
  /** All comments of the reply, or null when it is no list or any comment in it is unusable. */
  fromJsonList: (value: JsonValue | undefined): AppraisalOrderDiscussData[] | null =>
    readStrictList(value, fromJson, 'AppraisalOrderDiscussData', null),
};
