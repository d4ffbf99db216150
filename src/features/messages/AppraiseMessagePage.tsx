/*
 * Lists the customer's appraisal messages page by page and ties each row to the server. The paged
 * list fetches the messages and hands them to rows, and a row never changes its message itself:
 * after a read or a delete it asks the page to refresh, so what is shown is what the server last
 * sent. Opening the order goes its own way and does not wait for the read request.
 */
import { open } from '../../platform/navigation';
import { SwipeAction } from 'antd-mobile';
import { assetUrl } from '../../config/assets';
import { CustomAppbar } from '../../components/CustomAppbar';
import { useServerAction } from '../../components/serverAction';
import { PagedItems, RefreshList, usePagedList } from '../../components/paged';
import type { AppraiseMessageData } from '../../core/entities/AppraiseMessageData';
import { getMatterPicture } from '../../core/format/builtinTables';
import { getAppraiseMessageByPage } from './api';
import { appraiseMessageLabel } from './appraiseMessageLabel';
import { deleteMessageAction, readMessageAction } from './messageActions';
import './messages.css';

/**
 * The list has no filter, so the query is null throughout and only the page number reaches the
 * request.
 */
const fetchMessages = (_query: null, pageNo: number) => getAppraiseMessageByPage(pageNo);

/** Opens the order a message is about, as its customer sees it; nothing for an unknown kind or no order. */
export function openAppraiseMessageOrder(message: AppraiseMessageData): void {
  const { orderId, type } = message;
  if (orderId === null) return;
  if (type === 'IMG') void open('WaitPayPicPage', { id: orderId, role: 'user' });
  else if (type === 'REAL_MATTER') void open('WaitPayPage', { id: orderId, role: 'user' });
}

/**
 * Draws a message from its fields alone. Null texts become empty strings, and an empty picture
 * path leaves out the image. The dot needs isRead to be exactly false, so a message whose read
 * state is null shows none.
 */
function MessageRow({ message, onOpen }: { message: AppraiseMessageData; onOpen: () => void }) {
  const picture = getMatterPicture(message.kind);
  return (
    <button type="button" className="qm-appraise-msg" data-testid="appraise-message" onClick={onOpen}>
      <span className="qm-appraise-kind">{picture !== '' && <img src={assetUrl(picture)} alt="" />}</span>
      <span className="qm-appraise-main">
        <span className="qm-msg-line">
          <span className="qm-appraise-title" data-testid="appraise-title">
            【{appraiseMessageLabel(message.msgAppraiseStatus, message.result)}】 - {message.remark ?? ''}
          </span>
          <span className="qm-msg-time">{message.sendTime ?? ''}</span>
        </span>
        <span className="qm-msg-line">
          <span className="qm-appraise-text">
            {message.sendFromUsername ?? ''}: {message.context ?? ''}
          </span>
          {message.isRead === false && <span className="qm-msg-dot" data-testid="unread-dot" />}
        </span>
      </span>
    </button>
  );
}

/**
 * Both actions are given this loader for page 1. They are built once at module level, so rows
 * share the same action objects across renders.
 */
const firstPage = () => getAppraiseMessageByPage(1);
const readAction = readMessageAction(firstPage);
const deleteAction = deleteMessageAction(firstPage);

/** One message with its own read and delete, so that taps on other messages never wait for it. */
function AppraiseMessageItem({
  message,
  onChanged,
}: {
  message: AppraiseMessageData;
  onChanged: () => void;
}) {
  const read = useServerAction(readAction);
  const remove = useServerAction(deleteAction);
  const { id } = message;

  // The id and the order are checked apart: a message without an id still opens its order, and one
  // without an order is still marked read. The refresh follows whatever value the read resolves
  // to.
  const openMessage = () => {
    // The order opens at once; the list shows the message read when the server has marked it.
    if (id !== null) void read.run(id).then(onChanged);
    openAppraiseMessageOrder(message);
  };

  const deleteOne = () => {
    if (id === null) return;
    // Unlike the read, a delete refreshes the list only when it resolves to a truthy value; after
    // a refusal the list is left alone.
    void remove.run(id).then((isDeleted) => isDeleted && onChanged());
  };

  return (
    <SwipeAction
      className="qm-msg-swipe"
      rightActions={[{ key: 'delete', text: '删除消息', color: 'danger', onClick: deleteOne }]}
    >
      <MessageRow message={message} onOpen={openMessage} />
    </SwipeAction>
  );
}

/** "鉴别消息": news about the user's appraisal orders; a tap opens the order, a swipe deletes the message. */
export default function AppraiseMessagePage() {
  const list = usePagedList<AppraiseMessageData, null>({ fetchPage: fetchMessages, initialQuery: null });
  const { refresh } = list;

  // A message without an id takes its key from its position, for example at-3, so its row is tied
  // to the place and not to the message. The footer is left out while the list has no items.
  return (
    <div className="qm-msg-page">
      <CustomAppbar title="鉴别消息" />
      <RefreshList
        className="qm-notice-list"
        testId="appraise-list"
        onRefresh={refresh}
        onLoadMore={list.loadMore}
        hasMore={list.hasMore}
        generation={list.generation}
        showFooter={list.items.length > 0}
      >
        <PagedItems list={list} onRetry={() => void refresh()}>
          {(message, at) => (
            <AppraiseMessageItem
              key={message.id ?? `at-${at}`}
              message={message}
              onChanged={() => void refresh()}
            />
          )}
        </PagedItems>
      </RefreshList>
    </div>
  );
}
