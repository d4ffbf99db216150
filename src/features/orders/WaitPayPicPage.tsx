/*
 * Shows one photo appraisal order with its status, photos, actions and comment thread. The loaded
 * detail supplies order, status and photo batches; the status picks the heading and the available
 * buttons, while the viewer's side, worked out from the requested role and the parties to the
 * order, picks between a pager and a grid of photos. Comments load separately, so sending one
 * refreshes the thread without touching the order. A single reload function is shared by the
 * countdown, the retry button, the order actions and the page for adding photos, so each of them
 * ends in the server's current state.
 */
import type { OrderPageProps } from '../../platform/navigation/routes';
import { open } from '../../platform/navigation';
import { useCallback, useRef, useState } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { Swiper } from 'antd-mobile';
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { CustomAppbar } from '../../components/CustomAppbar';
import { NetImage } from '../../components/NetImage';
import { NoDataWidget } from '../../components/NoDataWidget';
import { useDeadlineCountdown } from '../../components/countdown/useDeadlineCountdown';
import { usePageLoad } from '../../components/usePageLoad';
import { bus } from '../../core/bus/EventBus';
import { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';
import type { AppraisalOrderDetail } from '../../core/entities/AppraisalOrderDetail';
import { AppraisePicProData } from '../../core/entities/AppraisePicProData';
import {
  type ViewerRole,
  isCancelled,
  payCountdownText,
  payDeadline,
  verdictStamp,
} from '../../core/status/AppraisalOrderStatus';
import { BizType } from '../../core/status/clientEnums';
import { DEFAULT_AVATAR_KEY } from '../../core/user/UserUtil';
import { push, useFirstReads } from '../../platform/navigation';
import { DiscussInput, DiscussList, useDiscussList } from './discussThread';
import { readComment } from './api';
import { orderReads } from './orderRoutes';
import { useOrderActions } from './useOrderActions';
import { actingSide, orderParties } from './orderParties';
import {
  CopyButton,
  ServiceAction,
  StatusBackground,
  StatusLoading,
  StatusTitle,
  WideButton,
  statusBackground,
} from './orderParts';
import './orderDetail.css';

const SimpleGalleryPage = lazy(() => import('../../components/SimpleGalleryPage'));

export type { ViewerRole };

/**
 * Statuses that get the taller header and the spacer below it. Waiting for payment, the cancelled
 * states and the empty status used while loading are not among them.
 */
const APPRAISED_LOOK = ['PAYED', 'WAIT_COMPLEMENT_PIC', 'CAN_NOT_APPRAISE', 'APPRAISED'];
const THUMB = 600 as const;
/**
 * Stands in for the order while the customer's view is loading, so the photo section can be drawn
 * without null checks.
 */
const emptyOrder = AppraisalOrderData.empty();

// One key per loaded detail, so that each load starts the photo pagers on their first photo.
const loadKeys = new WeakMap<object, number>();
let nextLoadKey = 1;
/**
 * Numbers objects by identity; callers pass the array of batches. The same array gives the same
 * number on each render, so the pagers keep their state, while a newly loaded array gets the next
 * number and, used as a React key, remounts the section. The weak map lets arrays of earlier loads
 * be collected.
 */
function loadKey(detail: object): number {
  let key = loadKeys.get(detail);
  if (key === undefined) loadKeys.set(detail, (key = nextLoadKey++));
  return key;
}

function OrderNumberCard({ orderNo }: { orderNo: string }) {
  return (
    <div className="qm-orderno" data-testid="order-number">
      <img src={assetUrl('images/icons1/logoNew.png')} alt="" style={{ width: dp(40), height: dp(40) }} />
      <div className="qm-orderno-text">
        <div>
          鉴别帖号：<b>{orderNo}</b>
        </div>
        <small>分享鉴别帖号给他人，即可查询该鉴别帖进度</small>
      </div>
      <CopyButton text={orderNo} />
    </div>
  );
}

/**
 * Cancelled and unpaid orders return early and show no order number; the remaining statuses choose
 * a title and share the number card. The status comes in separately from the order, and the checks
 * here use that value.
 */
function StatusBlock({
  order,
  status,
  seconds,
}: {
  order: AppraisalOrderData;
  status: string;
  seconds: number;
}) {
  const result = order.result;
  const card = <OrderNumberCard orderNo={order.orderNo ?? ''} />;
  if (isCancelled(status)) return <StatusTitle title="已取消" line="如有需要，请重新发布～" />;
  // With 100 seconds left the line reads `1:40`. At `0:00` this block stays in place until a
  // reload brings a different status.
  if (status === 'WAIT_PAY') {
    return (
      <StatusTitle
        title="待支付"
        line={
          <>
            请在 <em data-testid="pay-countdown">{payCountdownText(seconds)}</em>{' '}
            内完成支付,支付后鉴别帖自动发布
          </>
        }
      />
    );
  }
  const verdictLine = '鉴定结果根据您所提供的图片得出';
  // Remains null for a combination that no branch names, such as `CAN_NOT_APPRAISE` without a
  // result; then neither the title nor the number card is drawn. A new status therefore needs a
  // branch here to become visible.
  let title: { title: string; line: string; light?: boolean } | null = null;
  if (status === 'PAYED') title = { title: '等待鉴别', line: 'ԅ(¯﹃¯ԅ) 在看了，在看了' };
  else if (status === 'WAIT_COMPLEMENT_PIC') title = { title: '待补图', line: verdictLine };
  else if (status === 'APPRAISED' && result === 'REAL')
    title = { title: '鉴别为真', line: verdictLine, light: true };
  else if (status === 'APPRAISED' && result === 'FAKE')
    title = { title: '鉴别为假', line: verdictLine, light: true };
  else if ((status === 'APPRAISED' || status === 'CAN_NOT_APPRAISE') && result === 'CAN_NOT_IDENTIFY') {
    // Reached from two statuses, but only with this result. It is the one title whose line also
    // mentions the refund.
    title = { title: '无法鉴别', line: '鉴定结果根据您所提供的图片得出,款项已原路退回' };
  }
  if (title === null) return null;
  return (
    <>
      <StatusTitle {...title} />
      {card}
    </>
  );
}

/**
 * Shared by both photo views; only the customer's asks for the line of kind and brand, for example
 * `箱包 | GUCCI`. Missing fields become empty text, which also lets it draw the empty order during
 * loading.
 */
function CustomerLine({ order, withKind }: { order: AppraisalOrderData; withKind: boolean }) {
  return (
    <div className="qm-customer">
      <NetImage
        imageKey={order.userAvatar ?? DEFAULT_AVATAR_KEY}
        thumbnail={300}
        width={dp(36)}
        height={dp(36)}
        className="qm-customer-avatar"
      />
      <div className="qm-customer-text">
        <div className="qm-customer-name">
          <b>{order.userName ?? 'zuri'}</b>
          <span>{order.createTime ?? ''}</span>
        </div>
        {withKind && <small>{`${order.kind ?? ''} | ${order.brand ?? ''}`}</small>}
      </div>
    </div>
  );
}

function BatchNote({ batch }: { batch: AppraisePicProData }) {
  // A missing remark and an empty one are treated alike: a fixed gap takes the place of the note
  // so that the photos keep their distance.
  return batch.remark ? <p className="qm-batch-note">{batch.remark}</p> : <div style={{ height: dp(16) }} />;
}

/** One batch in the customer's view: a pager over its photos, stamped and watermarked. */
function PhotoPager({
  batch,
  order,
  status,
}: {
  batch: AppraisePicProData;
  order: AppraisalOrderData;
  status: string;
}) {
  const keys = AppraisePicProData.keys(batch);
  // Starts from the position stored on the batch. The counter adds one to it, so index 0 of four
  // photos reads `1 / 4`.
  const [index, setIndex] = useState(batch.photoIndex);
  // Depends on the status as well as the result, so a refused order can be stamped without a
  // verdict. A falsy value means no stamp is drawn.
  const stamp = verdictStamp(status, order.result);
  return (
    <div className="qm-pager" style={{ height: dp(500) }} data-testid="photo-pager">
      <Swiper
        indicator={() => null}
        defaultIndex={batch.photoIndex}
        onIndexChange={(next) => {
          // The position is kept twice on purpose: the state redraws the counter, while the value
          // on the batch is where a pager mounted again for the same batch starts. This mutates
          // the loaded detail, which triggers no render by itself.
          batch.photoIndex = next;
          setIndex(next);
        }}
        style={{ height: '100%' }}
      >
        {keys.map((key, i) => (
          <Swiper.Item key={i}>
            <NetImage imageKey={key} thumbnail={THUMB} width="100%" height={dp(500)} />
          </Swiper.Item>
        ))}
      </Swiper>
      {stamp && (
        <img
          className="qm-pager-stamp"
          src={assetUrl(stamp)}
          alt=""
          data-testid="verdict-stamp"
          style={{ width: dp(75), height: dp(75) }}
        />
      )}
      <div className="qm-pager-mark">
        <img src={assetUrl('images/user1/waterMarkLogo.png')} alt="" style={{ width: dp(120) }} />
        <span>{`鉴别帖：${order.orderNo ?? ''}`}</span>
      </div>
      <span className="qm-pager-count">{`${index + 1} / ${keys.length}`}</span>
    </div>
  );
}

/**
 * Called as a plain function, and only under some conditions, so it must not use hooks itself; a
 * hook here would change the page's hook order between renders. State belongs in `PhotoPager`,
 * which is a real component.
 */
function userPicWidget({ order, status, props }: AppraisalOrderDetail) {
  return (
    <section key={loadKey(props)} className="qm-photos" data-testid="customer-photos">
      <CustomerLine order={order} withKind />
      {props.map((batch, i) => (
        <div key={i}>
          <BatchNote batch={batch} />
          <PhotoPager batch={batch} order={order} status={status} />
        </div>
      ))}
    </section>
  );
}

/** The appraiser's view: one card per batch, the first three photos and "+N" for the rest. */
function apprPicWidget({ order, props }: AppraisalOrderDetail) {
  // Like the customer's view, this is called conditionally as a function and has to stay free of
  // hooks.
  return (
    <section key={loadKey(props)} className="qm-photos" data-testid="appraiser-photos">
      {props.map((batch, i) => {
        // The grid shows at most the first three keys, but each cell hands the full list to the
        // gallery with its own index. Four photos put `+1` on the third cell; exactly three show
        // no badge.
        const keys = AppraisePicProData.keys(batch);
        return (
          <div key={i} className="qm-appr-card" data-testid="photo-batch">
            <CustomerLine order={order} withKind={false} />
            <BatchNote batch={batch} />
            <div className="qm-appr-grid" style={{ gap: dp(6) }}>
              {keys.slice(0, 3).map((key, cell) => (
                <button
                  key={cell}
                  type="button"
                  className="qm-appr-cell"
                  aria-label={`第${cell + 1}张`}
                  onClick={() => void push(<SimpleGalleryPage initialIndex={cell} imageKeys={keys} />)}
                >
                  <NetImage imageKey={key} thumbnail={THUMB} width="100%" height="100%" />
                  {cell === 2 && keys.length > 3 && (
                    <span className="qm-appr-more">{`+${keys.length - 3}`}</span>
                  )}
                </button>
              ))}
            </div>
          </div>
        );
      })}
    </section>
  );
}

/** The page of a photo appraisal order, for its customer or its appraiser, with the comment thread. */
export default function WaitPayPicPage({ id, role }: OrderPageProps) {
  // Maps a creation time to its deadline. A ref keeps it across renders and reloads, and writing
  // to it during a render does not cause another one.
  const deadlines = useRef(new Map<string, number | null>());

  const first = useFirstReads();
  const loadDetail = useCallback(async () => {
    const detail = await first.take(orderReads.detail(id));
    // Only the order's appraiser clears the appraiser's unread marks.
    if (detail && orderParties(detail.order).isAppraiser) {
      // Not awaited, so the order appears without waiting for the marks to clear. A failure is
      // swallowed, and the waiting-reply list is told to refresh in either case. This runs on
      // reloads too, as it is part of the loader.
      readComment(id)
        .catch(() => null)
        .finally(() => bus.emit('refreshWaitReplyList'));
    }
    return detail;
  }, [first, id]);
  const { load, reload: GetRequestOrderDetail } = usePageLoad(loadDetail);
  const { comments, GetDisscussListData } = useDiscussList(id);

  // Null while loading, after a failure, and when a load produced no detail, so the values derived
  // below all have to cope with a missing order.
  const detail = load.state === 'loaded' ? load.value : null;
  const order = detail?.order ?? null;
  const status = detail?.status ?? '';
  const parties = orderParties(order);
  // Kept apart from `parties`: the side governs the photo view and the buttons, whereas the
  // parties govern commenting and unread marks. Someone who is no party but asks for the
  // appraiser's role gets the customer's photos and no buttons.
  const side = actingSide(role, parties);

  // The deadline is fixed when an order is first seen, so a reload never moves it.
  let deadline: number | null = null;
  if (status === 'WAIT_PAY' && order) {
    const created = order.createTime ?? '';
    // Tested with `has` because null is a legitimate stored deadline and must not be worked out
    // again. An order without a creation time is filed under the empty string.
    if (!deadlines.current.has(created)) deadlines.current.set(created, payDeadline(created));
    deadline = deadlines.current.get(created) ?? null;
  }
  // Reaching the deadline triggers a reload, since only the server can say that the order has been
  // closed. With a null deadline there is nothing to count towards.
  const seconds = useDeadlineCountdown(deadline, GetRequestOrderDetail);
  // Past its deadline the order is no longer payable, though the last load still said so; it loads again.
  const isPayable = deadline === null || seconds > 0;

  const appraised = APPRAISED_LOOK.includes(status);
  const headerHeight = appraised ? 230 : 169;

  // The reload is handed over so that the page shows the server's state after an action, including
  // when a cancel was refused.
  const { payOrder, isPaying, cancelPublish, isCancelling } = useOrderActions(
    id,
    order,
    BizType.picture,
    GetRequestOrderDetail,
  );

  // While loading, the placeholder photo section is drawn only for the `user` role, because the
  // real side is unknown until the order arrives. The action buttons require a loaded detail and
  // the `user` side, so an appraiser entering as a customer sees none. The comment input depends
  // on the parties instead and sits outside the scrolling area; its flag comes from the viewer's
  // identity, not from the requested role.
  return (
    <div className="qm-order-page" data-testid="order-detail-IMG">
      <CustomAppbar trailing={<ServiceAction />} />
      <div className="qm-order-scroll">
        <StatusBackground image={statusBackground(order?.result)} height={headerHeight}>
          {order ? (
            <StatusBlock order={order} status={status} seconds={seconds} />
          ) : (
            load.state === 'loading' && <StatusLoading />
          )}
        </StatusBackground>
        {load.state === 'failed' && <NoDataWidget onRetry={GetRequestOrderDetail} />}
        {appraised && <div style={{ height: dp(16) }} />}
        {detail && side === 'user' && status === 'WAIT_COMPLEMENT_PIC' && (
          <div className="qm-order-actions">
            <WideButton
              testId="append-photos"
              onClick={() =>
                void open('AppendPicture', { order: detail.order, onAppended: GetRequestOrderDetail })
              }
            >
              去补图
            </WideButton>
          </div>
        )}
        {detail
          ? side === 'appraiser'
            ? apprPicWidget(detail)
            : userPicWidget(detail)
          : load.state === 'loading' &&
            role === 'user' &&
            userPicWidget({ order: emptyOrder, status: '', props: [] })}
        {detail && side === 'user' && status === 'WAIT_PAY' && isPayable && (
          <div className="qm-order-actions">
            <WideButton testId="pay" busy={isPaying} onClick={payOrder}>
              去支付
            </WideButton>
            <button
              type="button"
              className="qm-link"
              aria-busy={isCancelling || undefined}
              onClick={cancelPublish}
            >
              取消发布
            </button>
          </div>
        )}
        {detail && side === 'user' && isCancelled(status) && (
          <div className="qm-order-actions">
            <WideButton
              testId="republish"
              onClick={() => void open('CategoryScreen', { bizType: BizType.picture })}
            >
              发布鉴别帖
            </WideButton>
          </div>
        )}
        <DiscussList comments={comments} />
      </div>
      {(parties.isCustomer || parties.isAppraiser) && (
        <DiscussInput
          orderId={id}
          isAppraiser={parties.isAppraiser}
          onSent={() => void GetDisscussListData()}
        />
      )}
    </div>
  );
}
