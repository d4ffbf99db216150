import { type ServerAction, actionDone, actionNotDone } from '../../components/serverAction';
import { refusedAloud } from '../../components/refusedAloud';
import { bus } from '../../core/bus/EventBus';
import { isReadMessage } from '../../core/entities/MessageAuctionListData';
import type { MessageListData } from '../../core/entities/MessageListData';
import type { JsonValue } from '../../core/json/codec';
import type { Id } from '../../core/json/Id';
import { ApiTransportError } from '../../net/DioUtils';
import {
  APPRAISAL_MESSAGES,
  type MessageKind,
  deleteMessage,
  deleteMsgTypeAll,
  messageList,
  readMessage,
  readMsgTypeAll,
} from './api';
const DELETE_FAILED = '删除失败';

/** The first page of a message list as the checks read it; null when it could not be read. */
export type FirstPage = () => Promise<readonly { id: Id | null; isRead: JsonValue | null }[] | null>;

// The message centre refreshes its rows, counts and the tab badge, whatever page is left.
const refreshCentre = () => bus.emit('refresh_messageList');

const sent = (send: Promise<boolean>) => send.then((isDone) => (isDone ? true : null));

/**
 * Marking read may be sent twice without harm: when the state cannot be read back, the next open sends it again.
 */
async function readBack(hasActed: () => Promise<boolean | null>) {
  try {
    return (await hasActed()) ? actionDone(true as const) : actionNotDone;
  } catch (error) {
    if (!(error instanceof ApiTransportError)) throw error;
    return actionNotDone;
  }
}

/** Marks one message read; it has acted when the list shows it read. */
export function readMessageAction(firstPage: FirstPage): ServerAction<Id, true> {
  return {
    send: (id) => sent(readMessage(id)),
    check: (id) =>
      readBack(async () => {
        const shown = (await firstPage())?.find((message) => message.id === id);
        return shown !== undefined && isReadMessage(shown);
      }),
    effects: refreshCentre,
  };
}

/** Deletes one message; it has acted when the list no longer holds it. */
export function deleteMessageAction(firstPage: FirstPage): ServerAction<Id, true> {
  return refusedAloud(
    {
      send: (id) => sent(deleteMessage(id)),
      check: async (id) => {
        const shown = await firstPage();
        if (shown === null) return null;
        return shown.some((message) => message.id === id) ? actionNotDone : actionDone(true);
      },
      effects: refreshCentre,
    },
    DELETE_FAILED,
  );
}

const unreadOf = (centre: MessageListData, kind: MessageKind | undefined) =>
  kind === undefined
    ? (centre.appraiseMsgUnreadCount ?? 0) +
      (centre.serviceMsgUnreadCount ?? 0) +
      centre.auctionMessages.filter((message) => !isReadMessage(message)).length
    : kind === APPRAISAL_MESSAGES
      ? (centre.appraiseMsgUnreadCount ?? 0)
      : (centre.serviceMsgUnreadCount ?? 0);

/** Marks every message read, or every message of a kind; it has acted when the centre counts none unread. */
export const readKindAction: ServerAction<MessageKind | undefined, true> = {
  send: (kind) => sent(readMsgTypeAll(kind)),
  check: (kind) =>
    readBack(async () => {
      const centre = await messageList(1);
      return centre !== null && unreadOf(centre, kind) === 0;
    }),
  effects: refreshCentre,
};

/** Deletes every message of a kind; it has acted when the centre shows the kind no more. */
export const deleteKindAction: ServerAction<MessageKind, true> = refusedAloud(
  {
    send: (kind) => sent(deleteMsgTypeAll(kind)),
    check: async (kind) => {
      const centre = await messageList(1);
      if (centre === null) return null;
      const latest = kind === APPRAISAL_MESSAGES ? centre.appraiserNewMsg : centre.serviceNewMsg;
      return latest === null ? actionDone(true) : actionNotDone;
    },
    effects: refreshCentre,
  },
  DELETE_FAILED,
);
