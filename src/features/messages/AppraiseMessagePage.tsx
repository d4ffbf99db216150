import { lazy } from '../../platform/navigation/lazyPage';
import { SwipeAction } from 'antd-mobile';
import { assetUrl } from '../../config/assets';
import { bus } from '../../core/bus/EventBus';
import { CustomAppbar } from '../../components/CustomAppbar';
import { PagedItems, RefreshList, usePagedList } from '../../components/paged';
import type { AppraiseMessageData } from '../../core/entities/AppraiseMessageData';
import { getMatterPicture } from '../../core/format/builtinTables';
import { push, useAlive } from '../../platform/navigation';
import { overlay } from '../../platform/overlay/overlay';
import { deleteMessage, getAppraiseMessageByPage, readMessage } from './api';
import { appraiseMessageLabel } from './appraiseMessageLabel';
import { DELETE_FAILED, settled } from './settled';
import './messages.css';

const WaitPayPicPage = lazy(() => import('../orders/WaitPayPicPage'));
const WaitPayPage = lazy(() => import('../orders/WaitPayPage'));

const fetchMessages = (_query: null, pageNo: number) => getAppraiseMessageByPage(pageNo);

/** Opens the order a message is about, as its customer sees it; nothing for an unknown kind or no order. */
export function openAppraiseMessageOrder(message: AppraiseMessageData): void {
  const { orderId, type } = message;
  if (orderId === null) return;
  if (type === 'IMG') void push(<WaitPayPicPage id={orderId} role="user" />);
  else if (type === 'REAL_MATTER') void push(<WaitPayPage id={orderId} role="user" />);
}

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

/** "鉴别消息": news about the user's appraisal orders; a tap opens the order, a swipe deletes the message. */
export default function AppraiseMessagePage() {
  const alive = useAlive();
  const list = usePagedList<AppraiseMessageData, null>({ fetchPage: fetchMessages, initialQuery: null });
  const { refresh } = list;

  const reloadAndTell = async () => {
    await refresh();
    bus.emit('refresh_messageList');
  };

  const openMessage = (message: AppraiseMessageData) => {
    if (message.id !== null) void alive(settled(readMessage(message.id))).then(reloadAndTell);
    openAppraiseMessageOrder(message);
  };

  const deleteOne = async (message: AppraiseMessageData) => {
    if (message.id === null) return;
    if (await alive(settled(deleteMessage(message.id)))) await reloadAndTell();
    else overlay.toast(DELETE_FAILED);
  };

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
            <SwipeAction
              key={message.id ?? `at-${at}`}
              className="qm-msg-swipe"
              rightActions={[
                {
                  key: 'delete',
                  text: '删除消息',
                  color: 'danger',
                  onClick: () => void deleteOne(message),
                },
              ]}
            >
              <MessageRow message={message} onOpen={() => openMessage(message)} />
            </SwipeAction>
          )}
        </PagedItems>
      </RefreshList>
    </div>
  );
}
