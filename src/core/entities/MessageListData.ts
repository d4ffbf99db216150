/*
 * Splits the message list reply into flat header values and a list of auction messages. The header
 * is read strictly first; the page is then taken out of it and handed to MessageAuctionListData,
 * so the raw page never reaches callers.
 */
import { type JsonObject, isJsonObject } from '../json/codec';
import { type Strict, dropped, emptyStrict, readStrict } from '../json/readers';
import { MessageAuctionListData } from './MessageAuctionListData';

const fields = {
  appraiseMsgUnreadCount: 'int',
  appraiserNewMsg: 'String',
  appraiserNewMsgTime: 'String',
  serviceMsgUnreadCount: 'int',
  serviceNewMsg: 'String',
  serviceNewMsgTime: 'String',
  auctionMessagePage: 'any',
  userUnreadTotalCount: dropped('int'),
} as const;

type Header = Omit<Strict<typeof fields>, 'auctionMessagePage'>;

/** The reply of the message list: the two kinds' latest lines and counts, and one page of auction messages. */
export interface MessageListData extends Header {
  readonly auctionMessages: MessageAuctionListData[];
}

export const MessageListData = {
  empty: (): MessageListData => {
    const { auctionMessagePage: _page, ...header } = emptyStrict(fields);
    return { ...header, auctionMessages: [] };
  },
  fromJson: (json: JsonObject): MessageListData | null => {
    const read = readStrict(json, fields, 'MessageListData');
    // A header value of the wrong type loses the messages too, as the page is not looked at after
    // this.
    if (read === null) return null;
    const { auctionMessagePage, ...header } = read;
    // The page is declared 'any', so its shape cannot fail the header. One that is no object, such
    // as [1], becomes {} and gives an empty list.
    const page = isJsonObject(auctionMessagePage) ? auctionMessagePage : {};
    return { ...header, auctionMessages: MessageAuctionListData.listFromJson(page) };
  },
};
