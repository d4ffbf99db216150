/*
 * Walks a queue of order ids one at a time: it loads an order, shows its photos and comments,
 * takes a verdict or other outcome for it and moves to the next, closing the route after the last.
 * _loadDetail reads the order at index.current and starts the comment request once the order has
 * arrived. Verdicts pass through a confirm dialog and the verdict action, other outcomes through a
 * sheet; both end in accepted, which runs callback and then advances. Position, load ticket and
 * closing flags are refs, so code resuming after an await sees their current values and not those
 * of an old render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { dp } from '../../config/frame';
import { log } from '../../config/log';
import { AppraisalOrderProps } from '../../components/AppraisalOrderProps';
import { CustomAppbar } from '../../components/CustomAppbar';
import { NetImage } from '../../components/NetImage';
import { PreventMultipleClicksButton } from '../../components/PreventMultipleClicksButton';
import { TimeLabel } from '../../components/TimeLabel';
import { useServerAction } from '../../components/serverAction';
import { doneWhen } from '../../components/doneWhen';
import { LoadFailedView } from '../../components/paged';
import type {
  AppraisalOrderAttrOrder,
  AppraisalOrderAttrProps,
} from '../../core/entities/AppraisalOrderAttrEntity';
import type { OrderCommentEntity } from '../../core/entities/OrderCommentEntity';
import type { Id } from '../../core/json/Id';
import { ResultType } from '../../core/status/clientEnums';
import { DEFAULT_AVATAR_KEY } from '../../core/user/UserUtil';
import { closeRoute, push, useAlive, useOpenOnce, useRoute } from '../../platform/navigation';
import {
  type OrderAttrReply,
  type Verdict,
  dealOrder,
  emitJudged,
  fetchComments,
  loadOrderAttr,
  loadOrderData,
} from './api';
import { orNull } from './orNull';
import './appraising.css';

const AppraisalDialog = lazy(() => import('./AppraisalDialog'));

/** An order can take more photos while it has fewer batches than this. */
const MAX_BATCHES = 6;

export interface AppraisingPageProps {
  /** Where in the queue to start; inside the list. */
  startIndex: number;
  /** The queue, walked forward once. */
  orderIds: readonly Id[];
  /** Runs after each outcome the server took, before the screen moves on. */
  callback: () => void;
}

/**
 * The reply exists just in the loaded state, so order facts cannot linger beside a spinner or an
 * error. Code has to narrow on state before it can reach the reply.
 */
type Shown =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'loaded'; readonly reply: OrderAttrReply };

/**
 * Kind and brand fall back to empty text separately while the bar stays: a null kind with brand
 * "X" gives " | X".
 */
function Customer({ order }: { order: AppraisalOrderAttrOrder }) {
  return (
    <section className="qm-ap-card qm-ap-customer">
      <NetImage
        imageKey={order.userAvatar ?? DEFAULT_AVATAR_KEY}
        thumbnail={300}
        className="qm-ap-avatar48"
      />
      <div className="qm-ap-customer-text">
        <span>{`${order.kind ?? ''} | ${order.brand ?? ''}`}</span>
        <b>{order.remark ?? ''}</b>
      </div>
    </section>
  );
}

/**
 * Avatar and user name come from the order, since the batch supplies just its time, remark and
 * photos. A batch with null photos still shows its card, without the photo grid.
 */
function Batch({ batch, order }: { batch: AppraisalOrderAttrProps; order: AppraisalOrderAttrOrder }) {
  return (
    <section className="qm-ap-card" data-testid="photo-batch">
      <div className="qm-ap-who">
        <span className="qm-ap-pill">
          <NetImage
            imageKey={order.userAvatar ?? DEFAULT_AVATAR_KEY}
            thumbnail={300}
            className="qm-ap-avatar20"
          />
          {order.userName ?? ''}
        </span>
        <TimeLabel time={batch.createTime ?? ''} fontSize={12} />
      </div>
      <p className="qm-ap-batch-remark">{batch.remark ?? ''}</p>
      {batch.photos ? <AppraisalOrderProps photos={batch.photos} /> : null}
    </section>
  );
}

/** The commenter's avatar key: an appraiser's own, else the user's; the default when none. */
export function _getAppraiserAvatar(comment: OrderCommentEntity): string {
  // Exactly 1 marks an appraiser; 0, null or another value takes the user's avatar.
  const key = comment.isAppraiser === 1 ? comment.appraiserAvatar : comment.avatar;
  // Uses || and not ??, so an empty key falls back to the default image just as null does.
  return key || '36ava.png';
}

function Comments({ comments }: { comments: readonly OrderCommentEntity[] }) {
  // Also covers the time before the comments arrive, because _loadDetail empties the list at the
  // start of a load.
  if (comments.length === 0) return null;
  return (
    <section className="qm-ap-card" data-testid="comments">
      <div className="qm-ap-comments-head">
        <b>反馈</b>
        <span>{`${comments.length}条评论`}</span>
      </div>
      {comments.map((comment, at) => {
        // The same test as in _getAppraiserAvatar, so badge, name and avatar agree on who wrote
        // the comment.
        const isAppraiser = comment.isAppraiser === 1;
        return (
          <div key={comment.id ?? at} className="qm-ap-comment">
            <NetImage imageKey={_getAppraiserAvatar(comment)} thumbnail={300} className="qm-ap-avatar24" />
            <div className="qm-ap-comment-text">
              <div className="qm-ap-comment-name">
                {isAppraiser && <span className="qm-ap-badge">鉴定师</span>}
                {/* The order page's comments name their author in "nickname" only. */}
                <span>
                  {(isAppraiser ? (comment.appraiserName ?? comment.nickname) : comment.nickname) ?? ''}
                </span>
                <TimeLabel time={comment.createTime ?? ''} fontSize={10} />
              </div>
              <p>{comment.remark ?? ''}</p>
            </div>
          </div>
        );
      })}
    </section>
  );
}

/**
 * Runs as a route of its own: useRoute gives the dialog's route here, so closeRoute takes down the
 * dialog and leaves the verdict page open.
 */
function VerdictConfirmDialog({ type, onConfirm }: { type: 1 | 2; onConfirm: () => void }) {
  const route = useRoute();
  return (
    <div className="qm-ap-confirm" data-testid="verdict-confirm">
      <b>{`确认鉴定为${type === 1 ? '真' : '假'}`}</b>
      <div className="qm-ap-confirm-actions">
        <button type="button" onClick={() => closeRoute(route.id)}>
          再看一眼
        </button>
        <PreventMultipleClicksButton
          className="qm-ap-confirm-ok"
          interval={2000}
          onPressed={() => {
            log(type === 1 ? '点击真' : '点击假');
            // Starts the request without waiting for it, so the dialog closes while the verdict is
            // still under way. The page behind shows the progress by disabling its buttons through
            // verdict.isBusy.
            onConfirm();
            closeRoute(route.id);
          }}
        >
          确认
        </PreventMultipleClicksButton>
      </div>
    </div>
  );
}

/**
 * The verdict screen over a queue of photo orders. A verdict or outcome always goes to the order whose facts are
 * on screen: while the next order loads, or when it failed to load, the outcome buttons are off.
 */
export default function AppraisingPage({ startIndex, orderIds, callback }: AppraisingPageProps) {
  const alive = useAlive();
  const route = useRoute();
  const [shown, setShown] = useState<Shown>({ state: 'loading' });
  const [comments, setComments] = useState<readonly OrderCommentEntity[]>([]);
  // Changing this ref renders nothing by itself; the setShown call in _loadDetail brings the new
  // position to the screen.
  const index = useRef(startIndex);
  // Each load takes a ticket; a reply of an older load is for an order no longer on screen.
  const ticket = useRef(0);
  // isClosed is set by this page's own close, isLeaving mirrors a route that is closing for
  // whatever reason. accepted reads both, because a reply can arrive while the page is on its way
  // out.
  const isClosed = useRef(false);
  const isLeaving = useRef(false);
  useEffect(() => {
    isLeaving.current = route.isClosing;
  }, [route.isClosing]);
  // A verdict whose reply was lost reads the order again: judged so, it was taken.
  const verdict = useServerAction<{ orderId: Id; result: Verdict }, true>({
    // Turns the server's answer into true for taken and null for not taken; accepted runs after a
    // truthy result.
    send: async ({ orderId, result }) => {
      log('鉴别为', result, ',params:', { orderId, result });
      const isTaken = await dealOrder(orderId, result);
      log('鉴别结果----：', isTaken);
      return isTaken ? true : null;
    },
    // Status and result must both match: an order found APPRAISED as FAKE does not confirm a REAL
    // verdict. An order that could not be read gives null, which decides nothing.
    check: async ({ orderId, result }) => {
      const order = await loadOrderData(orderId);
      if (order === null) return null;
      return doneWhen(order.status === 'APPRAISED' && order.result === result);
    },
    effects: emitJudged,
  });
  const openOnce = useOpenOnce();

  // Takes the ticket of the load that started it, so comments arriving after the screen has moved
  // on are dropped. A null reply leaves the list empty and the order usable, as comments are not
  // needed for a verdict.
  const fetchCommentsOf = useCallback(
    async (orderId: Id, mine: number) => {
      const reply = await alive(orNull(fetchComments(orderId)));
      if (mine === ticket.current && reply) setComments(reply);
    },
    [alive],
  );

  // Loads the order at index.current, both for a new position and for a retry of the same one. An
  // index outside the queue returns before taking a ticket.
  const _loadDetail = useCallback(async () => {
    const orderId = orderIds[index.current];
    if (orderId === undefined) return;
    // With two loads running, the first holds 1 and the second 2; when the first replies,
    // ticket.current is 2 and its result is discarded.
    const mine = ++ticket.current;
    // Set before the request so the previous order leaves the screen and the outcome buttons go
    // off at once.
    setShown({ state: 'loading' });
    setComments([]);
    const reply = await alive(orNull(loadOrderAttr(orderId)));
    log('orderDetail接口：', reply);
    // Must stay ahead of the state updates below, or a late reply would put an earlier order back
    // on screen.
    if (mine !== ticket.current) return;
    setShown(reply ? { state: 'loaded', reply } : { state: 'failed' });
    if (reply) void fetchCommentsOf(orderId, mine);
  }, [alive, fetchCommentsOf, orderIds]);

  // Runs again when orderIds becomes a different array, which reloads the current position. The
  // caller should therefore keep one array for the life of the page.
  useEffect(() => {
    void _loadDetail();
  }, [_loadDetail]);

  const close = () => {
    if (isClosed.current) return;
    isClosed.current = true;
    closeRoute(route.id);
  };

  // With three ids and startIndex 1, the first outcome moves the index to 2 and loads the last
  // order; the second moves it to 3, which equals the length, and closes the page.
  const _dealNextOrder = () => {
    index.current += 1;
    if (index.current >= orderIds.length) close();
    else void _loadDetail();
  };

  /** The outcome was taken for the order at `at`; dropped unless that order is still the one on screen. */
  const accepted = (at: number) => {
    // An outcome reported twice for index 1 advances once: the first call moves index.current to
    // 2, the second still carries 1 and returns without running callback.
    if (isClosed.current || isLeaving.current || index.current !== at) return;
    callback();
    _dealNextOrder();
  };

  // Null while loading and after a failure, which is what empties order and batches below and
  // turns the buttons off.
  const loaded = shown.state === 'loaded' ? shown.reply.attr : null;
  const order = loaded?.order ?? null;
  const batches = loaded?.props ?? [];
  const isActionable = loaded !== null && !verdict.isBusy;
  // The id inside the reply comes first, the queue's id stands in when the reply has none. A null
  // here stops both outcome paths before they open a route.
  const shownId = order?.id ?? orderIds[index.current] ?? null;

  // Order id, position and result are fixed at the tap, so what is sent later matches what was on
  // screen when the dialog opened.
  const _alertRemindWithType = (type: 1 | 2) => {
    if (!isActionable || shownId === null) return;
    const at = index.current;
    const result: Verdict = type === 1 ? 'REAL' : 'FAKE';
    const send = async () => {
      if (await verdict.run({ orderId: shownId, result })) accepted(at);
    };
    openOnce(() =>
      push(<VerdictConfirmDialog type={type} onConfirm={() => void send()} />, { kind: 'dialog' }),
    );
  };

  // Sends nothing itself: the sheet receives the order id and reports success through callback,
  // which goes through the same position check as a verdict.
  const _appraisalDialog = (outcome: ResultType) => {
    if (!isActionable || shownId === null) return;
    const at = index.current;
    openOnce(() =>
      push(<AppraisalDialog outcome={outcome} orderId={shownId} callback={() => accepted(at)} />, {
        kind: 'sheet',
      }),
    );
  };

  // The photo request button depends on the batch count: with 5 batches it shows, with 6 it is
  // gone. While loading the count is 0, so it shows but is disabled.
  return (
    <div className="qm-ap-page" data-testid="appraising-page">
      <CustomAppbar title="" />
      <div className="qm-ap-scroll">
        {shown.state === 'loading' && (
          <div className="qm-wb-loading" data-testid="appraising-loading">
            加载中…
          </div>
        )}
        {shown.state === 'failed' && (
          <LoadFailedView text="订单加载失败" onRetry={() => void _loadDetail()} />
        )}
        {order && (
          <div data-testid="appraising-order" data-order-id={order.id ?? undefined}>
            <div className="qm-ap-line">
              <span>{`鉴别帖号: ${shown.state === 'loaded' ? shown.reply.orderNo : ''}`}</span>
              <TimeLabel time={order.createTime ?? ''} prefix="发布于 " fontSize={12} />
            </div>
            <Customer order={order} />
            {batches.map((batch, at) => (
              <Batch key={batch.id ?? at} batch={batch} order={order} />
            ))}
            <Comments comments={comments} />
          </div>
        )}
      </div>
      <div className="qm-ap-float" style={{ gap: dp(14) }}>
        <button
          type="button"
          className="qm-ap-round"
          disabled={!isActionable}
          onClick={() => _appraisalDialog(ResultType.unknown)}
        >
          {'无法\n鉴别'}
        </button>
        {batches.length < MAX_BATCHES && (
          <button
            type="button"
            className="qm-ap-round"
            disabled={!isActionable}
            onClick={() => _appraisalDialog(ResultType.morePic)}
          >
            需补图
          </button>
        )}
      </div>
      <div className="qm-ap-bar">
        <button
          type="button"
          className="qm-ap-real"
          disabled={!isActionable}
          onClick={() => _alertRemindWithType(1)}
        >
          鉴定为真
        </button>
        <button
          type="button"
          className="qm-ap-fake"
          disabled={!isActionable}
          onClick={() => _alertRemindWithType(2)}
        >
          鉴定为假
        </button>
      </div>
    </div>
  );
}
