import { fenFromYuanText } from '../../core/format/money';

export type AmountCheck = { fen: number } | { error: string };

/**
 * A typed withdrawal, checked in the order the sheet tells the user: typed at all, readable, positive, within
 * the withdrawable amount, then as whole fen rounded half away from zero (12.3456 yuan is 1235 fen).
 */
export function withdrawAmount(text: string, availableFen: number): AmountCheck {
  if (text.trim() === '') return { error: '请输入提现金额' };
  const yuan = Number(text);
  if (!Number.isFinite(yuan)) return { error: '请正确输入提现金额' };
  if (yuan <= 0) return { error: '当前无可提现金额' };
  const fen = fenFromYuanText(text);
  if (fen === null) return { error: '请正确输入提现金额' };
  if (fen > availableFen) return { error: '不能超过可提现金额' };
  if (fen === 0) return { error: '当前无可提现金额' };
  return { fen };
}

/** A top-up of the deposit account in whole fen, from a chosen or typed number of yuan. */
export function topUpAmount(text: string): AmountCheck {
  if (text.trim() === '') return { error: '请输入充值金额' };
  const yuan = Number(text);
  if (!Number.isFinite(yuan)) return { error: '请输入正确的充值金额' };
  if (yuan <= 0) return { error: '充值金额不能小于0' };
  const fen = fenFromYuanText(text);
  if (fen === null) return { error: '请输入正确的充值金额' };
  if (fen === 0) return { error: '充值金额不能小于0' };
  return { fen };
}
