/*
 * Builds the message tab from one list reply that carries both the auction messages and the latest
 * news of the two kinds. The paged list keeps only the messages, so the page finds the rest of the
 * reply again through the array it came with. The unread count is a separate request whose result
 * goes out on the bus and may reload page 1. Mounting, bus events, a pull-down and a retry all
 * lead to the same guarded load, which does nothing while the user is signed out.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { SwipeAction } from 'antd-mobile';
import { assetUrl } from '../../config/assets';
import { bus } from '../../core/bus/EventBus';
import { CustomAppbar } from '../../components/CustomAppbar';
import { useServerAction } from '../../components/serverAction';
import { NetImage } from '../../components/NetImage';
import { NoDataWidget } from '../../components/NoDataWidget';
import { LoadFailedView, RefreshList, usePagedList } from '../../components/paged';
import {
  type MessageAuctionListData,
  firstPhotoKey,
  isReadMessage,
} from '../../core/entities/MessageAuctionListData';
import { MessageListData } from '../../core/entities/MessageListData';
import { UserUtil } from '../../core/user/UserUtil';
import { ApiTransportError } from '../../net/DioUtils';
import { push, useAlive, useBus } from '../../platform/navigation';
import { AppRouter } from '../../components/AppRouter';
import {
  APPRAISAL_MESSAGES,
  type MessageKind,
  SERVICE_NOTICES,
  getMessageUnreadCount,
  messageList,
} from './api';
import { deleteKindAction, deleteMessageAction, readKindAction, readMessageAction } from './messageActions';
import { auctionMessageRoute } from './auctionMessageRoute';
import { openAuctionMessage } from './openAuctionMessage';
import { UnreadCountWidget } from '../../components/UnreadCountWidget';
import { LoginPrompt } from '../../components/LoginPrompt';
import './messages.css';

/**
 * A missing reply gives null, not undefined or an empty array, so the actions can tell it from a
 * page without messages.
 */
const centreFirstPage = async () => (await messageList(1))?.auctionMessages ?? null;
const readAuctionMessage = readMessageAction(centreFirstPage);
const deleteAuctionMessage = deleteMessageAction(centreFirstPage);

const AppraiseMessagePage = lazy(() => import('./AppraiseMessagePage'));
const ServiceMessagePage = lazy(() => import('./ServiceMessagePage'));

/**
 * The constant assertion keeps the colour as a literal type but makes the array read-only, which
 * is why callers spread it into a new one.
 */
function deleteAction(onDelete: () => void) {
  return [{ key: 'delete', text: '删除消息', color: 'danger', onClick: onDelete }] as const;
}

interface KindRowProps {
  icon: string;
  name: string;
  time: string | null;
  text: string | null;
  count: number | null;
  onOpen: () => void;
  kind: MessageKind;
}

// Each row reads and deletes with its own action, so taps on other rows never wait for it; the centre refreshes
// from the actions' effects.
function KindRow({ icon, name, time, text, count, onOpen, kind }: KindRowProps) {
  const remove = useServerAction(deleteKindAction);
  return (
    <SwipeAction className="qm-msg-swipe" rightActions={[...deleteAction(() => void remove.run(kind))]}>
      <button type="button" className="qm-msg-kind" data-testid="message-kind" onClick={onOpen}>
        <img className="qm-msg-kind-icon" src={assetUrl(icon)} alt="" />
        <span className="qm-msg-kind-main">
          <span className="qm-msg-line">
            <strong className="qm-msg-kind-name">{name}</strong>
            <span className="qm-msg-time">{time ?? ''}</span>
          </span>
          <span className="qm-msg-line">
            <span className="qm-msg-kind-text">{text ?? ''}</span>
            <UnreadCountWidget unReadCount={count ?? 0} />
          </span>
        </span>
      </button>
    </SwipeAction>
  );
}

function AuctionMessageRow({ message }: { message: MessageAuctionListData }) {
  const read = useServerAction(readAuctionMessage);
  const remove = useServerAction(deleteAuctionMessage);
  // Below, the read flag becomes either true or undefined. React leaves out an attribute that is
  // undefined, so an unread row has no data-read at all, and a style or test can check for its
  // mere presence.
  const isRead = isReadMessage(message);
  const { id } = message;
  const openMessage = () => {
    // Without an id there is nothing to mark, but the message still opens its page, and it does
    // not wait for the read.
    if (id !== null) void read.run(id);
    openAuctionMessage(auctionMessageRoute(message));
  };
  const deleteOne = () => {
    if (id !== null) void remove.run(id);
  };
  return (
    <SwipeAction className="qm-msg-swipe" rightActions={[...deleteAction(deleteOne)]}>
      <button
        type="button"
        className="qm-msg-auction"
        data-testid="auction-message"
        data-read={isRead || undefined}
        onClick={openMessage}
      >
        <span className="qm-msg-line">
          <img className="qm-msg-logo" src={assetUrl('images/icons1/logoNew.png')} alt="" />
          <strong className="qm-msg-app">青禾坊</strong>
          <span className="qm-msg-time qm-msg-grow">{message.sendTime ?? ''}</span>
          {!isRead && <span className="qm-msg-dot" data-testid="unread-dot" />}
          <img className="qm-msg-arrow" src={assetUrl('images/icons1/right.png')} alt="" />
        </span>
        <span className="qm-msg-box">
          <NetImage imageKey={firstPhotoKey(message.photos)} className="qm-msg-thumb" fit="cover" alt="" />
          <span className="qm-msg-context" data-read={isRead || undefined}>
            {message.context ?? ''}
          </span>
        </span>
      </button>
    </SwipeAction>
  );
}

/**
 * The map is keyed by the identity of the array, not its contents, so the lookup works only with
 * the very array that was returned from the fetch. Any other array, even an equal copy, gives
 * undefined. The keys are weak, so a reply can be collected once its array is no longer used.
 */
const fetchMessages = (() => {
  // Which reply each first page came from, so the kinds' rows follow the page that is shown.
  const replies = new WeakMap<readonly MessageAuctionListData[], MessageListData>();
  const fetchPage = async (_query: null, pageNo: number) => {
    const reply = await messageList(pageNo);
    // A null reply is passed on as it is and leaves nothing in the map.
    if (reply === null) return null;
    replies.set(reply.auctionMessages, reply);
    return reply.auctionMessages;
  };
  return { fetchPage, replyOf: (items: readonly MessageAuctionListData[]) => replies.get(items) };
})();

/** The message tab: the two kinds of messages, then the auction messages, and the unread total for the badge. */
export default function MessagePageNew() {
  const alive = useAlive();
  // Read once, on the first render. Later changes reach the page only through the bus handlers
  // below.
  const [isLogin, setIsLogin] = useState(UserUtil.isLogin);
  const [data, setData] = useState(MessageListData.empty);
  // The hook's own first load is switched off, because the effect below starts it through
  // loadList, where it is counted. A load outside that count could be doubled by an arriving
  // unread count.
  const list = usePagedList<MessageAuctionListData, null>({
    fetchPage: fetchMessages.fetchPage,
    initialQuery: null,
    loadOnOpen: false,
  });
  const { refresh } = list;

  // Items that are not a stored array have no reply here, and then the kinds' rows keep the data
  // they had.
  useEffect(() => {
    const reply = fetchMessages.replyOf(list.items);
    if (reply) setData(reply);
  }, [list.items]);

  // Page-1 loads started so far, and how many are on their way.
  const listLoads = useRef({ started: 0, pending: 0 });
  // Both counters go up before the wait, so an event in the same turn already sees the load. The
  // pending one goes down even when the refresh throws; otherwise it would stay above 0 and block
  // every later reload by a count. A signed-out call returns before it is counted.
  const loadList = useCallback(async () => {
    if (!UserUtil.isLogin()) return;
    listLoads.current.started += 1;
    listLoads.current.pending += 1;
    try {
      await refresh();
    } finally {
      listLoads.current.pending -= 1;
    }
  }, [refresh]);

  /** Announces the count; true when one arrived. */
  const fetchCount = useCallback(async () => {
    try {
      const count = await alive(getMessageUnreadCount());
      // No count arrived, so the badge is not told anything and the caller must not reload on
      // account of it.
      if (count === null) return false;
      bus.emit('updateIconUnreadCount', count);
      return true;
    } catch (error) {
      // The request wrapper has told the user; the badge keeps its count.
      if (!(error instanceof ApiTransportError)) throw error;
      return false;
    }
  }, [alive]);

  // The list and the count are asked for side by side, and the promise resolves when both are
  // done, so a pull-down lasts until the slower one.
  const refreshAll = useCallback(async () => {
    await Promise.all([loadList(), fetchCount()]);
  }, [loadList, fetchCount]);

  // Loads page 1 on mount. It would run again if refresh changed its identity, since loadList
  // depends on it.
  useEffect(() => {
    void loadList();
  }, [loadList]);

  useBus('requestMessageCount', () => {
    setIsLogin(UserUtil.isLogin());
    // A page 1 on its way when the count is asked, or asked since, is as fresh as a reload after the count
    // would be: the first showing of the tab, which has just asked for page 1, asks for it once.
    const { started, pending } = listLoads.current;
    // The numbers above are copies taken before the request; the ref's object itself changes in
    // the meantime. On the first showing they are started 1 and pending 1, so the count causes no
    // reload. Later they are 1 and 0: if started is still 1 when the count arrives, page 1 is
    // loaded again, but if a pull-down has made it 2, it is not.
    void fetchCount().then((arrived) => {
      if (arrived && pending === 0 && listLoads.current.started === started) void loadList();
    });
  });
  useBus('refresh_messageList', () => void refreshAll());
  // The event itself is taken as proof of login for the view, but loadList asks UserUtil again, so
  // the login must be stored before the event is sent.
  useBus('loginEvent', () => {
    setIsLogin(true);
    void refreshAll();
  });

  const readAll = useServerAction(readKindAction);

  // The latest text decides whether a kind has a row. A kind with a count of 2 and no text stays
  // hidden, and does not keep the tab from being empty.
  const hasAppraiseMessage = data.appraiserNewMsg !== null;
  const hasServiceMessage = data.serviceNewMsg !== null;
  const isEmpty = !hasAppraiseMessage && !hasServiceMessage && list.items.length === 0;

  // Signed out, the prompt replaces the whole list. Signed in and empty, a failed load offers a
  // retry, a settled one shows the empty view, and one still running shows nothing, so the empty
  // view does not flash up first. With rows present, a failed reload leaves them in place.
  let body;
  if (!isLogin) {
    body = <LoginPrompt text="登录后查看消息" onLogin={() => void AppRouter.gotoLogin()} />;
  } else {
    body = (
      <RefreshList
        className="qm-msg-list"
        testId="message-list"
        onRefresh={refreshAll}
        onLoadMore={list.loadMore}
        hasMore={list.hasMore}
        generation={list.generation}
        showFooter={list.items.length > 0}
      >
        {isEmpty && list.hasFailed ? (
          <LoadFailedView onRetry={() => void refreshAll()} />
        ) : isEmpty ? (
          list.isSettled && <NoDataWidget />
        ) : (
          <>
            {hasAppraiseMessage && (
              <KindRow
                icon="images/member1/appraise-message-img.png"
                name="鉴别消息"
                time={data.appraiserNewMsgTime}
                text={data.appraiserNewMsg}
                count={data.appraiseMsgUnreadCount}
                onOpen={() => void push(<AppraiseMessagePage />)}
                kind={APPRAISAL_MESSAGES}
              />
            )}
            {hasServiceMessage && (
              <KindRow
                icon="images/member1/service-notice-img.png"
                name="服务通知"
                time={data.serviceNewMsgTime}
                text={data.serviceNewMsg}
                count={data.serviceMsgUnreadCount}
                onOpen={() => void push(<ServiceMessagePage />)}
                kind={SERVICE_NOTICES}
              />
            )}
            {list.items.map((message, at) => (
              <AuctionMessageRow key={message.id ?? `at-${at}`} message={message} />
            ))}
          </>
        )}
      </RefreshList>
    );
  }

  // The button for marking everything read is there only when signed in, and it runs its action
  // with undefined in place of a kind.
  return (
    <div className="qm-msg-page">
      <div className="qm-msg-bar">
        <CustomAppbar title="消息" />
        {isLogin && (
          <button
            type="button"
            className="qm-msg-read-all"
            aria-label="全部已读"
            onClick={() => void readAll.run(undefined)}
          >
            <img src={assetUrl('images/member1/readAllMsg.png')} alt="" />
          </button>
        )}
      </div>
      {body}
    </div>
  );
}
