import { AppColors } from '../AppColors';
import { buildTimeDown } from '../../core/format/timeFormat';

/** The time state of a lot on a card: "" when no remaining time is given. */
export type LotTimeState = 'moreTime' | 'littleTime' | 'end' | '';

const LITTLE_TIME_SECONDS = 15 * 60;

/** The time state of `remaining` seconds; null and −1 stand for none given. */
export function lotTimeState(remaining: number | null): LotTimeState {
  if (remaining === null || remaining === -1) return '';
  if (remaining <= 0) return 'end';
  return remaining <= LITTLE_TIME_SECONDS ? 'littleTime' : 'moreTime';
}

/** The countdown strip's text. */
export function lotTimeText(remaining: number | null): string {
  if (remaining === null || remaining === -1) return '';
  if (remaining < 1) return '已结束';
  return `距结束 ${buildTimeDown(remaining)}`;
}

export const lotTimeColors: Readonly<Record<LotTimeState, { band: string; text: string }>> = {
  moreTime: { band: AppColors.lotBandMoreTime, text: AppColors.textInverse },
  littleTime: { band: AppColors.lotBandLittleTime, text: AppColors.textStrong },
  end: { band: AppColors.lotBandEnded, text: AppColors.textInverse },
  '': { band: 'transparent', text: AppColors.textInverse },
};

/** The caption before the price: no bids yet, ended with bids, or running with bids (absent counts as bids). */
export function priceCaption(bidCount: number | null, state: LotTimeState): string {
  if (bidCount === 0) return '起拍价';
  return state === 'end' ? '成交价' : '当前价';
}
