import type { JsonObject, JsonValue } from '../json/codec';
import { asId } from '../json/accessors';
import type { Id } from '../json/Id';
import { type Strict, dropped, emptyStrict, readPage, readStrict } from '../json/readers';

const fields = {
  id: 'id',
  userId: 'int',
  subject: 'String',
  context: 'String',
  sendTime: 'String',
  isRead: 'any',
  // An integer, though some replies write it as text; either way kept digit for digit.
  auctionId: 'any',
  auctionCode: 'String',
  messageUserType: 'String',
  msgAuctionStatus: 'String',
  status: 'String',
  detail: 'String',
  title: 'String',
  photos: 'String',
  orderRemark: 'String',
  kind: 'String',
  msgType: dropped('String'),
  secondType: dropped('String'),
  sendFromUsername: dropped('String'),
  opEndTime: dropped('String'),
  brand: dropped('String'),
} as const;

/**
 * One message of the message centre, or one service notice. `id` and `auctionId` are `Id`s (lot ids pass
 * 2^53); `isRead` is the server's value, read only as `true`.
 */
export type MessageAuctionListData = Omit<Strict<typeof fields>, 'auctionId'> & { auctionId: Id | null };

const fromJson = (json: JsonObject): MessageAuctionListData | null => {
  const read = readStrict(json, fields, 'MessageAuctionListData');
  return read === null ? null : { ...read, auctionId: asId(read.auctionId) };
};

export const MessageAuctionListData = {
  empty: (): MessageAuctionListData => ({ ...emptyStrict(fields), auctionId: null }),
  fromJson,
  /** The messages under "records" of a page; an absent page or list gives none. */
  listFromJson: (page: JsonValue | undefined): MessageAuctionListData[] =>
    readPage(page, 'records', fromJson, 'MessageAuctionListData'),
};

/** Unread unless the server says it was read. */
export const isReadMessage = (message: { isRead: JsonValue | null }): boolean => message.isRead === true;

/** The first picture key of "photos"; the empty key when there is none. */
export function firstPhotoKey(photos: string | null): string {
  return (photos ?? '').split(',')[0] ?? '';
}
