import type { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';
import type { ViewerRole } from '../../core/status/AppraisalOrderStatus';
import { UserUtil } from '../../core/user/UserUtil';

/** Who the signed-in user is to an order: its customer, its appraiser, both (an appraiser's own order) or neither. */
export interface OrderParties {
  isCustomer: boolean;
  isAppraiser: boolean;
}

export function orderParties(order: Pick<AppraisalOrderData, 'userId' | 'appraiserId'> | null): OrderParties {
  const me = UserUtil.isLogin() ? UserUtil.getUserId() : 0;
  if (order === null || me === 0) return { isCustomer: false, isAppraiser: false };
  return { isCustomer: order.userId === String(me), isAppraiser: order.appraiserId === String(me) };
}

/**
 * Which side's actions and views a page shows: the side it was opened for, and only when the signed-in user
 * is that party to the order; null for anybody else, who sees neither side's actions. The server still
 * decides every action.
 */
export function actingSide(role: ViewerRole, parties: OrderParties): ViewerRole | null {
  if (role === 'user') return parties.isCustomer ? 'user' : null;
  return parties.isAppraiser ? 'appraiser' : null;
}
