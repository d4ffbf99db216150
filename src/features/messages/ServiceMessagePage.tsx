/*
 * Shows the service notices as a paged list whose items can be swiped to delete, and marks the
 * whole kind read when the page mounts. Pages flow from getServiceMessageByPage through
 * usePagedList to PagedItems, which renders one swipeable item per notice. A successful deletion
 * doesn't edit the list locally but calls refresh, so what is shown comes from the server again.
 * Marking read is a separate action that the list loading doesn't wait for.
 */
import { useEffect } from 'react';
import { SwipeAction } from 'antd-mobile';
import { assetUrl } from '../../config/assets';
import { CustomAppbar } from '../../components/CustomAppbar';
import { useServerAction } from '../../components/serverAction';
import { NetImage } from '../../components/NetImage';
import { PagedItems, RefreshList, usePagedList } from '../../components/paged';
import { type MessageAuctionListData, firstPhotoKey } from '../../core/entities/MessageAuctionListData';
import { yuanDoubleText } from '../../core/format/money';
import { SERVICE_NOTICES, getServiceMessageByPage } from './api';
import { deleteMessageAction, readKindAction } from './messageActions';
import './messages.css';

/** A notice's amount: "detail" holds fen as digits; anything else counts as none. */
export function serviceAmountText(detail: string | null): string {
  // Only an optional sign and digits pass: "12345" becomes 12345 fen and reads " 123.45", while
  // null, "12.5" or "十元" become 0 and read " 0.0". The leading space sets the amount apart from
  // the subject, since JSX drops the line break between them.
  const fen = detail !== null && /^[+-]?\d+$/.test(detail) ? Number(detail) : 0;
  return ` ${yuanDoubleText(fen)}`;
}

/**
 * One status means completed; any other, null included, reads as closed.
 */
export const tradeOutcome = (status: string | null): string =>
  status === 'BUYER_CONFIRM_RECEIVE' ? '交易完成' : '交易关闭';

/**
 * Kept outside the component so that its identity doesn't change between renders. The list has no
 * filter, so the query is null throughout.
 */
const fetchNotices = (_query: null, pageNo: number) => getServiceMessageByPage(pageNo);

function NoticeCard({ notice }: { notice: MessageAuctionListData }) {
  // An empty key means there is no photo to load, and the bundled placeholder is drawn instead. In
  // the texts below, only a missing title gives way to the remark; an empty string would stay as
  // it is.
  const photo = firstPhotoKey(notice.photos);
  return (
    <div className="qm-notice" data-testid="service-notice">
      <div className="qm-notice-head">
        <strong>{tradeOutcome(notice.status)}</strong>
        <span className="qm-notice-amount">
          {notice.subject ?? ''}
          <span className="qm-notice-yuan">{serviceAmountText(notice.detail)}</span>
        </span>
      </div>
      <div className="qm-notice-body">
        {photo === '' ? (
          <img className="qm-notice-thumb" src={assetUrl('images/icons1/placeholdImage.png')} alt="" />
        ) : (
          <NetImage imageKey={photo} className="qm-notice-thumb" fit="cover" alt="" />
        )}
        <div className="qm-notice-texts">
          <span className="qm-notice-title">{notice.title ?? notice.orderRemark ?? ''}</span>
          <span className="qm-notice-context">{notice.context ?? ''}</span>
          <span className="qm-notice-time">{notice.sendTime ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Built once for the module, so every item passes the same action object to useServerAction.
 */
const deleteAction = deleteMessageAction(() => getServiceMessageByPage(1));

function NoticeItem({ notice, onDeleted }: { notice: MessageAuctionListData; onDeleted: () => void }) {
  const remove = useServerAction(deleteAction);
  const deleteNotice = () => {
    // Without an id the server can't be told which notice to delete, so the tap does nothing.
    if (notice.id === null) return;
    // The list is reloaded only when the action reports success; otherwise the notice stays where
    // it is.
    void remove.run(notice.id).then((isDeleted) => isDeleted && onDeleted());
  };
  return (
    <SwipeAction
      className="qm-notice-swipe"
      rightActions={[
        {
          key: 'delete',
          text: <span className="qm-notice-delete">{'删除\n消息'}</span>,
          color: 'danger',
          onClick: deleteNotice,
        },
      ]}
    >
      <NoticeCard notice={notice} />
    </SwipeAction>
  );
}

/** "服务通知": how the user's auction trades ended. Opening it marks them all read. */
export default function ServiceMessagePage() {
  const list = usePagedList<MessageAuctionListData, null>({ fetchPage: fetchNotices, initialQuery: null });
  const { refresh } = list;
  // The effect below depends on this function and would send the marking again if its identity
  // changed between renders.
  const { run: readAll } = useServerAction(readKindAction);

  // The message centre refreshes its row and counts when the marking is answered, even after this page closed.
  useEffect(() => void readAll(SERVICE_NOTICES), [readAll]);

  // A notice without an id is keyed by its position, for example "at-3", so that several of them
  // don't share a key. The footer stays hidden while the list is empty. Pulling down, retrying and
  // deleting all go through the same refresh.
  return (
    <div className="qm-msg-page">
      <CustomAppbar title="服务通知" />
      <RefreshList
        className="qm-notice-list"
        testId="service-list"
        onRefresh={refresh}
        onLoadMore={list.loadMore}
        hasMore={list.hasMore}
        generation={list.generation}
        showFooter={list.items.length > 0}
      >
        <PagedItems list={list} onRetry={() => void refresh()}>
          {(notice, at) => (
            <NoticeItem key={notice.id ?? `at-${at}`} notice={notice} onDeleted={() => void refresh()} />
          )}
        </PagedItems>
      </RefreshList>
    </div>
  );
}
