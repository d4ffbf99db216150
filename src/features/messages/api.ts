import { ApiRequest } from '../../net/ApiRequest';
import { isJsonObject, isLosslessNumber } from '../../core/json/codec';
import { type Id, idToJson } from '../../core/json/Id';
import { AppraiseMessageData } from '../../core/entities/AppraiseMessageData';
import { MessageAuctionListData } from '../../core/entities/MessageAuctionListData';
import { MessageListData } from '../../core/entities/MessageListData';

/** The unread total, or null when the reply is not an integer. */
export async function getMessageUnreadCount(): Promise<number | null> {
  const result = await ApiRequest.getRequest('msg/getMessageUnreadCount');
  if (!isLosslessNumber(result)) return null;
  const n = Number(result.toString());
  return Number.isInteger(n) ? n : null;
}

/** One page of the message centre; null when the call failed. */
export async function messageList(pageNo: number): Promise<MessageListData | null> {
  const reply = await ApiRequest.commonRequest('msg/list', { pageNo, pageSize: 20 });
  return isJsonObject(reply) ? MessageListData.fromJson(reply) : null;
}

/** A kind of messages, as the kind-wide calls name it. */
export interface MessageKind {
  readonly messageType: string;
  readonly messageSecondType: string | null;
}

export const APPRAISAL_MESSAGES: MessageKind = {
  messageType: 'APPRAISER_ORDER_MESSAGE',
  messageSecondType: null,
};
export const SERVICE_NOTICES: MessageKind = {
  messageType: 'AUCTION_ORDER_MESSAGE',
  messageSecondType: 'AUCTION_COLLAPSE_SERVICE_MSG',
};

// Read and delete replies carry no record; a failure is null (told by the request wrapper) or false.
const accepted = (reply: unknown): boolean => reply !== null && reply !== false;

export async function readMessage(id: Id): Promise<boolean> {
  return accepted(await ApiRequest.commonRequest('msg/readMessage', { id: idToJson(id) }));
}

export async function deleteMessage(id: Id): Promise<boolean> {
  return accepted(await ApiRequest.commonRequest('msg/deleteMessage', { id: idToJson(id) }));
}

/** Marks every message read, or every message of one kind. */
export async function readMsgTypeAll(kind?: MessageKind): Promise<boolean> {
  const body = kind ? { messageType: kind.messageType, messageSecondType: kind.messageSecondType } : {};
  return accepted(await ApiRequest.commonRequest('msg/readMsgTypeAll', body));
}

export async function deleteMsgTypeAll(kind: MessageKind): Promise<boolean> {
  return accepted(
    await ApiRequest.commonRequest('msg/deleteMsgTypeAll', {
      messageType: kind.messageType,
      messageSecondType: kind.messageSecondType,
    }),
  );
}

/** One page of service notices; null when the call failed. */
export async function getServiceMessageByPage(pageNo: number): Promise<MessageAuctionListData[] | null> {
  const reply = await ApiRequest.commonRequest('msg/getServiceMessageByPage', { pageNo, pageSize: 20 });
  return reply === null ? null : MessageAuctionListData.listFromJson(reply === 'success' ? null : reply);
}

/** One page of appraisal messages; null when the call failed. */
export async function getAppraiseMessageByPage(pageNo: number): Promise<AppraiseMessageData[] | null> {
  const reply = await ApiRequest.commonRequest('msg/getAppraiseMessageByPage', { pageNo, pageSize: 20 });
  return reply === null ? null : AppraiseMessageData.listFromJson(reply === 'success' ? null : reply);
}
