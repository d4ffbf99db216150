/** The joining deposit, fen: a deposit balance of at least this settles a user in at once. */
export const JOIN_DEPOSIT_FEN = 50_000;

export interface JoinView {
  /** The settle-in can be asked for now; otherwise the button opens the deposit payment. */
  readonly isSettleReady: boolean;
  readonly buttonText: string;
  readonly banner: string;
}

export const JOIN_PLACEHOLDER: JoinView = {
  isSettleReady: false,
  buttonText: '',
  banner: 'images/icons1/placeholdImage.png',
};

/**
 * What the joining page offers for a deposit balance (null: the reply had none). A deposit paid on this page
 * is in the account even if the settle-in after it failed, so the page then offers the settle-in, not a
 * second payment.
 */
export function joinView(ensureAmount: number | null, hasPaidHere: boolean): JoinView {
  if (hasPaidHere || (ensureAmount !== null && ensureAmount >= JOIN_DEPOSIT_FEN)) {
    return { isSettleReady: true, buttonText: '立即入驻商家', banner: 'images/user1/joinEnsureEnough.png' };
  }
  // Without a balance in the reply the deposit is what the button offers; the banner stays neutral.
  const banner = ensureAmount === null ? JOIN_PLACEHOLDER.banner : 'images/user1/joinStoreBg.png';
  return { isSettleReady: false, buttonText: '立即预存保证金', banner };
}
