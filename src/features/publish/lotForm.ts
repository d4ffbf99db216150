import { timesVal } from '../../core/format/builtinTables';
import { photoSlots, type photoItem } from './photoItem';

/** A published lot's data handed to the form, as the seller's lot list holds it. */
export interface LotPrefill {
  readonly auctionCode: string | null;
  readonly remark: string | null;
  /** Stored photo keys joined with ",". */
  readonly image: string | null;
  readonly size: string | null;
  readonly durationTime: number | null;
  readonly isUndertake: boolean | null;
}

export const REMARK_MAX = 20;

export interface LotFormStart {
  readonly auctionCode: string;
  readonly remark: string;
  readonly size: string;
  readonly prefillKeys: string[];
  readonly timeIndex: number;
  readonly isUndertake: boolean;
  readonly submitText: string;
}

/** What the form shows when it opens, from its mode and prefill. */
export function lotFormStart(mode: string | null, prefill: LotPrefill | null): LotFormStart {
  const index = prefill?.durationTime == null ? -1 : timesVal.indexOf(prefill.durationTime as never);
  return {
    auctionCode: prefill?.auctionCode ?? '',
    remark: (prefill?.remark ?? '').slice(0, REMARK_MAX),
    size: prefill?.size ?? '',
    prefillKeys: (prefill?.image ?? '').split(',').filter((key) => key !== ''),
    timeIndex: index < 0 ? 0 : index,
    // The choice shown is the choice sent: a lot without one shows, and sends, "不需要".
    isUndertake: prefill?.isUndertake ?? false,
    submitText: mode === null ? '发布并缴纳保证金' : '编辑完成并发布',
  };
}

/** The submit rule: both texts given and at least the required number of photos in the grid. */
export function canSubmitLot(
  remark: string,
  size: string,
  slots: readonly photoItem[] | null,
  requiredCount: number,
): boolean {
  if (slots === null) return false;
  return remark !== '' && size !== '' && photoSlots(slots).length >= requiredCount;
}
