import type { JsonObject, JsonValue } from '../json/codec';
import { type Strict, dropped, readStrict, readStrictList } from '../json/readers';

const fields = {
  id: 'id',
  orderId: dropped('id'),
  photos: 'String',
  remark: 'String',
  type: dropped('String'),
  createTime: dropped('String'),
} as const;

/**
 * One batch of a photo order's photos (those sent with the order, or one round of supplementary photos) with
 * its note. `photoIndex` is the client's: the photo in view in the batch's pager, 0 whenever it is read.
 */
export type AppraisePicProData = Strict<typeof fields> & { photoIndex: number };

const fromJson = (json: JsonObject): AppraisePicProData | null => {
  const record = readStrict(json, fields, 'AppraisePicProData');
  return record && { ...record, photoIndex: 0 };
};

export const AppraisePicProData = {
  fromJson,
  /** Null for an absent list; null too when any element is unusable, which makes the whole reply unusable. */
  fromJsonList: (value: JsonValue | undefined): AppraisePicProData[] | null =>
    readStrictList(value, fromJson, 'AppraisePicProData', null),
  /** The batch's image keys, in order; empty pieces kept. */
  keys: (batch: AppraisePicProData): string[] => (batch.photos ?? '').split(','),
};
