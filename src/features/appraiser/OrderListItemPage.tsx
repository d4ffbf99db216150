/*
 * Lists the appraiser's orders of one type page by page and opens the page that fits the tapped
 * order. The rules for target, action button and progress steps come from orderListRules; this
 * code turns their answers into routes, requests and rows. Receipts go through a server action
 * that announces success on the event bus, and the list reloads when it hears wtOrderRefresh. A
 * conclusion saved elsewhere reaches the list by the same event.
 */
import { useCallback } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { assetUrl } from '../../config/assets';
import { dp } from '../../config/frame';
import { log } from '../../config/log';
import { NoDataWidget } from '../../components/NoDataWidget';
import { useServerAction } from '../../components/serverAction';
import { doneWhen } from '../../components/doneWhen';
import { bus } from '../../core/bus/EventBus';
import { BusEventName } from '../../core/bus/BusEventName';
import type { Id } from '../../core/json/Id';
import { hasReachedMatterStep, orderKindText } from '../../core/status/AppraisalOrderStatus';
import { LoadFailedView, RefreshList, usePagedList } from '../../components/paged';
import type { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';
import { push, useBus, useOpenOnce } from '../../platform/navigation';
import { AppraiserOrderRow } from './AppraiserOrderRow';
import { confirmReceipt, loadOrderData, queryOrderWithType } from './api';
import { type ScheduleStep, actionOf, appraisalQueue, entryTarget, matterSchedule } from './orderListRules';
import { openMatterOrder, openPhotoOrder, openSendBack } from './orderPages';
import './appraiser.css';
import { AppColors } from '../../components/AppColors';

const AppraisingPage = lazy(() => import('./AppraisingPage'));
const MatterCodePage = lazy(() => import('./MatterCodePage'));

const REACHED = AppColors.fillInk;
const NOT_REACHED = AppColors.textHint;

/**
 * The icon is used as a mask over a coloured background, which lets one image take either colour.
 * A step with an empty icon name shows its label alone.
 */
function StepView({ step }: { step: ScheduleStep }) {
  const color = step.isReached ? REACHED : NOT_REACHED;
  return (
    <div className="qm-wb-step" style={{ color }}>
      {step.icon !== '' && (
        <i
          className="qm-wb-step-icon"
          style={{
            backgroundColor: color,
            maskImage: `url(${assetUrl(`images/matter1/${step.icon}`)})`,
            WebkitMaskImage: `url(${assetUrl(`images/matter1/${step.icon}`)})`,
          }}
        />
      )}
      <span>{step.label}</span>
    </div>
  );
}

/** The progress of an item sent in: three steps with dotted lines that take the colour of the step after. */
function MatterSchedule({ steps }: { steps: readonly [ScheduleStep, ScheduleStep, ScheduleStep] }) {
  // Looks at the step the line leads to. With the second step reached and the third not, the first
  // line is drawn as reached and the second as not reached; a next step without an icon gives the
  // line the surface colour.
  const lineColor = (next: ScheduleStep) =>
    next.icon === '' ? AppColors.bgSurface : next.isReached ? REACHED : NOT_REACHED;
  return (
    <div className="qm-wb-schedule" data-testid="matter-schedule">
      <StepView step={steps[0]} />
      <i className="qm-wb-schedule-line" style={{ borderColor: lineColor(steps[1]) }} />
      <StepView step={steps[1]} />
      <i className="qm-wb-schedule-line" style={{ borderColor: lineColor(steps[2]) }} />
      <StepView step={steps[2]} />
    </div>
  );
}

export interface OrderListItemPageProps {
  /** 1 "待鉴别", 2 "待补图". */
  type: 1 | 2;
}

/** One tab of "待鉴别": the appraiser's orders of one kind, 50 a page. */
export default function OrderListItemPage({ type }: OrderListItemPageProps) {
  // A new function arises when type changes. The query is null because the tab has no filter, and
  // the page size is not passed on, so the 50 given to usePagedList has to agree with what
  // queryOrderWithType requests.
  const fetchPage = useCallback(
    // No progress display: the list shows its own, and one would replace the toast of the page that asked
    // for the reload ("操作成功" of a conclusion).
    async (_query: null, pageNo: number) => {
      const reply = await queryOrderWithType(type, pageNo);
      log('获取待鉴定 paramslist：', { type, pageNo, pageSize: 50 }, ',', reply);
      return reply;
    },
    [type],
  );
  const list = usePagedList<AppraisalOrderData, null>({ fetchPage, initialQuery: null, pageSize: 50 });
  const { refresh } = list;
  useBus('wtOrderRefresh', () => void refresh());
  // A confirmation whose reply was lost reads the order again: received or further on, it was taken.
  const receipt = useServerAction<Id, true>({
    send: async (orderId) => ((await confirmReceipt(orderId)) ? true : null),
    check: async (orderId) => {
      const order = await loadOrderData(orderId);
      if (order === null) return null;
      return doneWhen(hasReachedMatterStep(order.status as string | null, 'PLATFORM_CONFIRM_RECEIVE'));
    },
    // wtOrderRefresh comes back to this list through useBus above, which is why the receipt code
    // does not call refresh itself.
    effects: () => {
      bus.emit(BusEventName.wtOrderRefresh);
      bus.emit(BusEventName.orderList_refresh);
    },
  });
  const openOnce = useOpenOnce();

  const _confirmReceipt = (order: AppraisalOrderData) => {
    if (order.id !== null) void receipt.run(order.id);
  };

  // A row without an id ignores taps, since the pages opened below are addressed by order id.
  const open = (order: AppraisalOrderData) => {
    const { id } = order;
    if (id === null) return;
    switch (entryTarget(order)) {
      case 'AppraisingPage': {
        // A snapshot of the rows loaded so far, built once per tap and kept by the opened page.
        // The refresh after an outcome changes this list but not the queue being walked, so the
        // position in it stays valid.
        const queue = appraisalQueue(list.items);
        // With queue 7, 8, 9 and a tap on 8, the start index is 1: the page shows 8, then 9, then
        // closes, and 7 is not visited. entryTarget and appraisalQueue must agree on which orders
        // belong here, because an id absent from the queue would give -1, outside the range
        // AppraisingPage accepts.
        openOnce(() =>
          push(
            <AppraisingPage
              startIndex={queue.indexOf(id)}
              orderIds={queue}
              callback={() => void refresh()}
            />,
          ),
        );
        return;
      }
      case 'WaitPayPicPage':
        openPhotoOrder(id);
        return;
      case 'WaitPayPage':
        openMatterOrder(id);
        return;
      case 'MatterCodePage':
        openOnce(() => push(<MatterCodePage orderId={id} />));
        return;
      default:
        return;
    }
  };

  // No action means no button. "确认收货" confirms the receipt at once, another action opens the
  // send-back page.
  const actionButton = (order: AppraisalOrderData) => {
    const action = actionOf(order);
    if (!action) return undefined;
    const tap = action === '确认收货' ? () => _confirmReceipt(order) : () => openSendBack(order);
    // All rows share one receipt action, so a confirmation under way disables the receipt button
    // on every row, while send-back buttons stay usable.
    return (
      <button
        type="button"
        className="qm-wb-small-button"
        disabled={action === '确认收货' && receipt.isBusy}
        onClick={tap}
      >
        {action}
      </button>
    );
  };

  // The total shown above the rows is the number loaded so far and grows as more pages come in.
  // Failure and no-data views need an empty list: a reload that fails with rows present keeps
  // them. An empty list neither failed nor settled draws no rows, leaving the progress display to
  // the list component.
  const items = list.items;
  return (
    <RefreshList
      className="qm-wb-body"
      onRefresh={refresh}
      onLoadMore={list.loadMore}
      hasMore={list.hasMore}
      generation={list.generation}
      showFooter={items.length > 0}
      testId={`order-list-${type}`}
    >
      <div className="qm-wb-pad">
        {items.length > 0 && (
          <div className="qm-wb-total" data-testid="order-total" style={{ margin: `${dp(50)} 0` }}>
            {items.length}
          </div>
        )}
        {items.length === 0 && list.hasFailed ? (
          <LoadFailedView onRetry={() => void refresh()} />
        ) : items.length === 0 && list.isSettled ? (
          <NoDataWidget />
        ) : (
          items.map((order, at) => {
            // A falsy schedule leaves the row without a footer.
            const steps = matterSchedule(order);
            return (
              <AppraiserOrderRow
                key={order.id ?? at}
                testId="wait-order"
                topLine={orderKindText(typeof order.type === 'string' ? order.type : null)}
                picture={order.type === 'IMG' ? { photos: order.photos } : { kind: order.kind }}
                hasPictureDot={order.level === 1}
                remark={order.remark}
                remarkLines={3}
                createTime={order.createTime}
                details={<span>{`发布者 ${order.userName ?? ''}`}</span>}
                onTap={() => open(order)}
                actions={actionButton(order)}
                footer={steps ? <MatterSchedule steps={steps} /> : undefined}
              />
            );
          })
        )}
      </div>
    </RefreshList>
  );
}
