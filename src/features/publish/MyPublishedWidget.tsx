/*
 * Draws one of the seller's lots as a card whose look and actions follow from its status. The
 * status is turned into a view: its group picks the extra lines, and its button texts decide what
 * can be tapped. The right button's text is also the key to its action. Cancelling does not touch
 * the card's own data; the action emits the refresh event that the surrounding list answers by
 * loading again.
 */
import { open } from '../../platform/navigation';
import { memo, useRef } from 'react';
import { lazy } from '../../platform/navigation/lazyPage';
import { assetUrl } from '../../config/assets';
import { NetImage } from '../../components/NetImage';
import type { CountdownMap } from '../../components/countdown/CountdownMap';
import { useCountdown } from '../../components/countdown/useCountdown';
import { useServerAction } from '../../components/serverAction';
import { wholeYuanFromFen } from '../../core/format/numberFormat';
import { getFinessTranChinese } from '../../core/status/AuctionStatus';
import { payTypeStatus } from '../../core/status/clientEnums';
import { push, useOpenOnce } from '../../platform/navigation';
import { overlay } from '../../platform/overlay';
import { cancelLotAction } from './lotActions';
import { openBidPub } from './BidPub';
import type { MyPublishListData } from './MyPublishListData';
import {
  closeNote,
  countdownText,
  isDepositWindowOver,
  depositText,
  durationText,
  opensDetail,
  prefillOf,
  publishedView,
  type RightButton,
} from './publishedCard';
import { log } from '../../config/log';

/**
 * The dynamic import lets the bundler keep the edit page out of this module's chunk.
 */
const EditAuctionInfoPage = lazy(() => import('./EditAuctionInfoPage'));

/** The review rules among the hosted documents. */
const REVIEW_RULES = 8;

export interface MyPublishedWidgetProps {
  /**
   * The card is memoized and props are compared by reference, so changing a field inside this
   * object does not by itself redraw the card.
   */
  data: MyPublishListData;
  /**
   * The map and the position must come from the same list, as the parent passes them; together
   * they tie the card to its own countdown.
   */
  countdowns: CountdownMap;
  position: number;
}

/** One of the seller's lots: its state and countdown, the lot, why it closed, and what can be done with it. */
export const MyPublishedWidget = memo(function MyPublishedWidget({
  data,
  countdowns,
  position,
}: MyPublishedWidgetProps) {
  const ref = useRef<HTMLElement>(null);
  // The hook gets the card's root element through the ref, so the ref must stay on the article.
  useCountdown(countdowns, position, ref);
  const cancel = useServerAction(cancelLotAction);
  const openOnce = useOpenOnce();
  // Group 1 shows the time left to pay the deposit, 2 the wait for review, 3 the time left in the
  // sale and 5 the closing note with the rules link. Another group gets its label without such a
  // line.
  const view = publishedView(data.status);
  // Past the deposit's deadline nothing can be paid, whatever the last load said; the list loads it again.
  const rightButton = view.right === '继续缴纳' && isDepositWindowOver(data) ? null : view.right;
  // The photos are one comma-separated string and the first is the cover: "a.jpg,b.jpg" gives
  // "a.jpg". A lot without photos gives an empty key.
  const cover = (data.image ?? '').split(',')[0] ?? '';
  const duration = durationText(data.durationTime);

  // The action counts as done when the server confirms the cancel or when the lot is read back as
  // CANCEL. There is no toast here for any other outcome.
  const _requestcancelAuctionTap = () =>
    void cancel.run(data.code ?? '').then((isCancelled) => {
      if (isCancelled) overlay.toast('已取消');
    });

  // Editing and relisting open the same sheet with the same prefill; the mode is what tells them
  // apart, null meaning that no existing lot is being edited.
  const _modalSheet = (mode: 'edit' | null) =>
    openBidPub({
      ensureAmount: data.kindEnsureAmount ?? 0,
      kind: data.kind ?? '',
      mode,
      prefill: prefillOf(data),
    });

  // The Record type demands an action for each possible button text, so adding a text to
  // RightButton fails to compile until it has an entry here. Renaming one means renaming its key
  // as well.
  const right: Record<RightButton, () => void> = {
    // Taps while the deposit sheet is up are ignored.
    继续缴纳: () =>
      openOnce(() =>
        open(
          'PayBond',
          {
            amount: data.kindEnsureAmount ?? 0,
            code: data.code ?? '',
            payTypeStatus: payTypeStatus.AUCTION_CREATE_PAY,
          },
          { kind: 'sheet', radius: 15 },
        ),
      ),
    编辑: () => _modalSheet('edit'),
    重新上架: () => _modalSheet(null),
    // Unlike the two entries above, this pushes a whole page and hands over just the code and
    // kind, not the prefill.
    修改上架: () => {
      log('信息修改');
      void push(<EditAuctionInfoPage code={data.code ?? ''} kind={data.kind ?? ''} />);
    },
  };

  // A status without a detail page ends after a log line, so the tap has no visible effect.
  const onTap = () => {
    if (!opensDetail(data.status)) {
      log('不挑');
      return;
    }
    log('跳详情', data.code);
    void open('BidDetail', { id: data.id ?? '', code: data.code ?? '', userId: data.userId ?? 0 });
  };

  // The whole article is a tap target. The button row therefore stops clicks from bubbling;
  // otherwise cancelling or paying would also open the detail page. A new control inside the card
  // needs the same guard unless it sits in that row.
  return (
    <article
      ref={ref}
      className="pub-lot-card"
      data-testid="published-lot"
      data-lot-code={data.code ?? undefined}
      data-status={data.status ?? undefined}
      onClick={onTap}
    >
      <div className="pub-lot-state">
        <span style={{ color: view.labelColor }}>{view.label}</span>
        {view.group === 1 && (
          <span className="pub-lot-sub">
            剩余<em>{countdownText(data.remainEnsureTime)}</em>缴纳保证金即将超时
          </span>
        )}
        {view.group === 2 && <span className="pub-lot-sub">审核通过后立即上架</span>}
        {view.group === 3 && (
          <span className="pub-lot-sub">
            距售卖结束仅剩 <em>{countdownText(data.remainingTime)}</em>
          </span>
        )}
        {view.group === 5 && (
          <button
            type="button"
            className="pub-lot-rules"
            onClick={(event) => {
              // This button lies outside the guarded row, so it has to stop the click itself.
              event.stopPropagation();
              void open('WebViewPage', { type: REVIEW_RULES });
            }}
          >
            审核规则
            <img src={assetUrl('images/home1/tipIcon.png')} alt="" />
          </button>
        )}
      </div>
      <div className="pub-lot-main">
        <NetImage imageKey={cover} thumbnail={300} className="pub-lot-cover" />
        <div className="pub-lot-facts">
          <span className="pub-lot-title">{data.title ?? data.remark ?? ''}</span>
          <span className="pub-lot-brand">
            {data.brand ?? '暂无品牌'}
            <i />
            {getFinessTranChinese(data.fineness ?? '')}
          </span>
          {data.fineness ? (
            <span className="pub-lot-price">当前价 ¥{wholeYuanFromFen(data.currentPrice ?? 0)}</span>
          ) : (
            <span className="pub-lot-grey">{data.isUndertake === true ? '需要估价' : '无需估价'}</span>
          )}
          <span className="pub-lot-grey">拍卖时长为{duration}</span>
        </div>
      </div>
      {view.group === 5 && (
        <div className="pub-lot-note">
          <img src={assetUrl('images/home1/attentionIcon.png')} alt="" />
          <span>{closeNote(data)}</span>
        </div>
      )}
      {view.group === 1 && <div className="pub-lot-deposit">{depositText(data.kindEnsureAmount)}</div>}
      {(view.left || rightButton) && (
        <div className="pub-lot-buttons" onClick={(event) => event.stopPropagation()}>
          {view.left && (
            <button
              type="button"
              className="pub-outline-btn"
              aria-disabled={cancel.isBusy || undefined}
              onClick={_requestcancelAuctionTap}
            >
              {view.left}
            </button>
          )}
          {rightButton && (
            <button type="button" className="pub-filled-btn" onClick={right[rightButton]}>
              {rightButton}
            </button>
          )}
        </div>
      )}
    </article>
  );
});
