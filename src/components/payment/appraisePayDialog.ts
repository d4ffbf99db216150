import type { Id } from '../../core/json/Id';
import type { BizType } from '../../core/status/clientEnums';
import { open } from '../../platform/navigation';
import { PayOrderType } from '../../core/status/PayOrderType';

/**
 * Opens the cashier for an appraisal order (amounts in fen) and finishes when it has closed. Only the cashier
 * closes it: a tap outside does nothing.
 */
export async function appraise_payDialog(
  bizType: BizType,
  amount: number,
  cutOffAmount: number,
  orderId: Id,
  discountAmount: number,
  totalAmount: number,
  { isPushWaitPayPage = false }: { isPushWaitPayPage?: boolean } = {},
): Promise<void> {
  await open(
    'Cashier',
    {
      totalAmount,
      discountAmount,
      amount,
      cutOffAmount,
      orderId,
      orderType: PayOrderType.APPRAISE_PAY,
      bizType,
      isPushWaitPayPage,
    },
    { kind: 'sheet', dismissible: false, radius: 12 },
  );
}
