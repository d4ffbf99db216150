import { MemberLevel } from '../../core/user/MemberLevel';

// Only the two paid levels reduce an appraisal fee.

/** The share of the fee a member pays, in per cent; every other stored text pays it all. */
const PAID_PERCENT: Readonly<Record<string, number>> = {
  [MemberLevel.LUMO_VIP]: 80,
  [MemberLevel.SUPER_VIP]: 50,
};

const MEMBER_NAMES: Readonly<Record<string, string>> = {
  [MemberLevel.LUMO_VIP]: '岚钻',
  [MemberLevel.SUPER_VIP]: '超级',
};

/** Whole fen of a quotient, an exact half rounded away from zero. */
function divideRounded(numerator: number, divisor: number): number {
  const magnitude = Math.floor((2 * Math.abs(numerator) + divisor) / (2 * divisor));
  return numerator < 0 ? -magnitude : magnitude;
}

/** What an appraisal costs, all in whole fen: the form and the cashier show and send these same numbers. */
export interface AppraisalPrice {
  feeFen: number;
  cutOffFen: number;
  discountFen: number;
  totalFen: number;
  /** Nothing to pay: no cashier opens, the order goes straight to its page. */
  isFree: boolean;
  /** The offer row: the offer takes the whole fee. */
  showsOffer: boolean;
  /** "岚钻会员折扣" or "超级会员折扣"; null when the level gives no discount. */
  memberLabel: string | null;
}

/**
 * The price of an appraisal from the brand's fee and offer reduction (fen, absent as 0) and the stored membership
 * level. Computed in integer fen so that no fraction of a fen is shown or sent, and a total of 0 is free.
 */
export function appraisalPrice(fee: number | null, cutOff: number | null, level: string): AppraisalPrice {
  const feeFen = fee ?? 0;
  const cutOffFen = cutOff ?? 0;
  const paidPercent = PAID_PERCENT[level];
  const discountFen = paidPercent === undefined ? 0 : divideRounded(feeFen * (100 - paidPercent), 100);
  const totalFen = Math.max(0, feeFen - discountFen - cutOffFen);
  return {
    feeFen,
    cutOffFen,
    discountFen,
    totalFen,
    isFree: totalFen === 0,
    showsOffer: feeFen === cutOffFen,
    memberLabel: paidPercent === undefined ? null : `${MEMBER_NAMES[level]}会员折扣`,
  };
}
