import type { MyBondListData } from '../../core/entities/MyBondListData';
import { yuanDoubleText } from '../../core/format/money';

/** Labels of the deposit account's operation codes; any other code has none. */
export const OPERATION_LABELS: Readonly<Record<string, string>> = {
  ENSURE_PAY: '保证金充值',
  FREEZE: '保证金冻结',
  UNFREEZE: '保证金解冻',
  COMPENSATE_CUT_OUT: '赔偿扣除',
  COMPENSATE_IN: '赔偿入账',
  BUYER_PAY: '买家支付',
  SELLER_GET_PAY: '卖家收款',
  WITH_DRAW_FREEZE: '提现冻结',
  WITH_DRAW: '提现扣款',
};

export function operationLabel(operation: string | null): string {
  return (operation !== null && OPERATION_LABELS[operation]) || '';
}

/** "+" for money in, "-" for money out, nothing for a move inside the account or an unknown direction. */
export function flowSign(flow: string | null): '+' | '-' | '' {
  return flow === 'IN' ? '+' : flow === 'OUT' ? '-' : '';
}

/** Why a lot's deposit is frozen: the seller's for publishing it, a bidder's for taking part. */
export function freezeReason(movement: MyBondListData): string {
  return movement.auctionRole === 'CREATOR' ? '发布拍品' : '参拍中';
}

export const isLotMovement = (movement: MyBondListData): boolean => (movement.auctionCode ?? '') !== '';

/** The amount as the account pages write it: yuan with at least one decimal ("500.0", "12.5"). */
export const movementAmount = (movement: MyBondListData): string => yuanDoubleText(movement.amount ?? 0);

/**
 * A wallet row's wording, from the movement's direction: money out is a withdrawal or an expense, money in
 * a gain; a row is never worded against its flow.
 */
export function walletRowText(movement: MyBondListData): { label: string; amount: string } {
  const sign = flowSign(movement.flow);
  const yuan = movementAmount(movement);
  if (isLotMovement(movement)) {
    if (sign === '+') return { label: '赚了', amount: `¥${yuan}` };
    if (sign === '-') return { label: '支出', amount: `-¥${yuan}` };
    return { label: movement.opAbst ?? '', amount: `¥${yuan}` };
  }
  const operation = movement.operation ?? '';
  const isWithdrawalCode = operation.startsWith('WITH_DRAW');
  const isWithdrawal = sign === '-' && (operation === '' || isWithdrawalCode);
  // A withdrawal's code on money in is a withdrawal that came back, never a deduction.
  const isReturnedWithdrawal = sign === '+' && isWithdrawalCode;
  const label = isWithdrawal
    ? '钱包提现'
    : isReturnedWithdrawal
      ? movement.opAbst || '提现退回'
      : operationLabel(movement.operation) ||
        (movement.opAbst ?? '') ||
        (sign === '+' ? '钱包入账' : sign === '-' ? '钱包支出' : '');
  return { label, amount: `${sign}${yuan}` };
}

/** A deposit-account row without a lot: its operation's label, and the sign, a blank and the amount. */
export function bondRowText(movement: MyBondListData): { label: string; amount: string } {
  const sign = flowSign(movement.flow);
  return {
    label: operationLabel(movement.operation),
    amount: `${sign === '' ? '' : `${sign} `}${movementAmount(movement)}`,
  };
}
