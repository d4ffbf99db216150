import { getMyPublishAuctionCloseReason, times, timesVal } from '../../core/format/builtinTables';
import { buildTimeDown } from '../../core/format/timeFormat';
import { yuanDoubleText } from '../../core/format/money';
import { parseServerTime } from '../../core/format/parseServerTime';
import { getMyPublishStatus } from '../../core/status/AuctionStatus';
import type { MyPublishListData } from './MyPublishListData';
import { AppColors } from '../../components/AppColors';

export type LeftButton = '取消发布';
export type RightButton = '继续缴纳' | '编辑' | '重新上架' | '修改上架';

export interface PublishedView {
  readonly group: number;
  readonly label: string;
  readonly labelColor: string;
  readonly left: LeftButton | null;
  readonly right: RightButton | null;
}

const RELIST = new Set([
  'SELLER_NO_SHIP_CLOSE',
  'BUYER_NO_PAY_CLOSE',
  'CANCEL',
  'UNSOLD',
  'SELL_NO_PAY_ENSURE_CLOSE',
]);

/** The state label, its colour and the two buttons of a lot, by its group. */
export function publishedView(status: string | null): PublishedView {
  const group = getMyPublishStatus(status ?? '');
  switch (group) {
    case 1:
      return { group, label: '待缴纳', labelColor: AppColors.textDark, left: '取消发布', right: '继续缴纳' };
    case 2:
      return { group, label: '审核中', labelColor: AppColors.textHint, left: '取消发布', right: '编辑' };
    case 3:
      return { group, label: '竞拍中', labelColor: AppColors.primary, left: null, right: null };
    case 4:
      return { group, label: '已卖出', labelColor: AppColors.textHint, left: null, right: null };
    case 5: {
      const right = RELIST.has(status!) ? '重新上架' : status === 'PUBLISH_REJECT' ? '修改上架' : null;
      return { group, label: '已下架', labelColor: AppColors.textHint, left: null, right };
    }
    default:
      return { group, label: '', labelColor: AppColors.textDark, left: null, right: null };
  }
}

const CLOSE_NOTES: Readonly<Record<string, string>> = {
  SELL_NO_PAY_ENSURE_CLOSE: '缴纳保证金超时',
  CANCEL: '您主动下架拍品',
  BUYER_NO_PAY_CLOSE: '买家超时未付款',
  SELLER_NO_SHIP_CLOSE: '未按照规定时间发货',
  UNSOLD: '您的拍品因无人参拍已流拍',
  PLAT_REJECT_RECEIVE: '平台已拒收',
  BUYER_NO_CONFIRM_FLAW: '买家未确认瑕疵',
};

/** Why a closed lot was closed: the status's own note, else the close reason, else the review's note. */
export function closeNote(lot: Pick<MyPublishListData, 'status' | 'closeReason' | 'auditNote'>): string {
  const own = lot.status === null ? undefined : CLOSE_NOTES[lot.status];
  if (own !== undefined) return own;
  if (lot.closeReason !== null) return getMyPublishAuctionCloseReason(lot.closeReason);
  return lot.auditNote ?? '';
}

/** A countdown as the card writes it. */
export function countdownText(seconds: number | null): string {
  return seconds === null || seconds < 1 ? ' 0小时0分0秒' : buildTimeDown(seconds);
}

/** The label of a duration in minutes; "" for one the form does not offer. */
export function durationText(minutes: number | null): string {
  const index = timesVal.indexOf((minutes ?? 0) as never);
  return index < 0 ? '' : times[index]!;
}

/** "需缴纳￥500.0". */
export const depositText = (fen: number | null): string => `需缴纳￥${yuanDoubleText(fen ?? 0)}`;

const DEPOSIT_WINDOW_MIN = 1440;

/**
 * The one countdown a lot runs in the list: to the auction's end while in auction, to the end of the 24-hour
 * deposit window while the deposit is due. The field that runs no countdown is set to 0; a missing or unreadable
 * time gives no countdown.
 */
export function publishedCountdown(
  lot: MyPublishListData,
): { record: { remainingTime: number | null }; deadline: number } | null {
  const group = getMyPublishStatus(lot.status ?? '');
  const startAt = lot.startTime === null ? null : parseServerTime(lot.startTime);
  const createdAt = lot.createTime === null ? null : parseServerTime(lot.createTime);
  if (group !== 3 || startAt === null) lot.remainingTime = 0;
  if (group !== 1 || createdAt === null) lot.remainEnsureTime = 0;
  if (group === 3 && startAt !== null) {
    return { record: lot, deadline: startAt.getTime() + (lot.durationTime ?? 0) * 60_000 };
  }
  if (group === 1 && createdAt !== null) {
    const record = {
      get remainingTime() {
        return lot.remainEnsureTime;
      },
      set remainingTime(seconds: number | null) {
        lot.remainEnsureTime = seconds;
      },
    };
    return { record, deadline: createdAt.getTime() + DEPOSIT_WINDOW_MIN * 60_000 };
  }
  return null;
}

/** The 24 hours to pay the deposit have run out on the card's countdown, though the record still waits for it. */
export function isDepositWindowOver(lot: MyPublishListData): boolean {
  return (
    getMyPublishStatus(lot.status ?? '') === 1 &&
    lot.createTime !== null &&
    parseServerTime(lot.createTime) !== null &&
    lot.remainEnsureTime === 0
  );
}

/** The lot form's prefill from a listed lot, each value as the record holds it. */
export const prefillOf = (lot: MyPublishListData) => ({
  auctionCode: lot.code,
  remark: lot.remark,
  image: lot.image,
  size: lot.size,
  durationTime: lot.durationTime,
  isUndertake: lot.isUndertake,
});

/** Whether a tap on the card opens the lot's page: lots that went on sale, not the withdrawn or refused ones. */
export function opensDetail(status: string | null): boolean {
  const group = getMyPublishStatus(status ?? '');
  return group > 2 && !['CANCEL', 'PUBLISH_REJECT', 'SELL_NO_PAY_ENSURE_CLOSE'].includes(status ?? '');
}
