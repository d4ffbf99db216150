import type { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';

const VERDICT_LABELS: Readonly<Record<string, string>> = { REAL: '鉴别为真', FAKE: '鉴别为假' };

const STATUS_LABELS: Readonly<Record<string, string>> = {
  WAIT_PAY: '待支付',
  PAYED: '待鉴别',
  WAIT_COMPLEMENT_PIC: '待补图',
  CAN_NOT_APPRAISE: '无法鉴别',
  OUT_OF_PAYMENT_TIME: '已取消',
  USER_CANCEL: '已取消',
  SYSTEM_CANCEL: '已取消',
  SYSTEM_CLOSE: '已取消',
  ARGUE_ORDER: '订单异议',
  WRONG_APPRAISE: '错误鉴别',
};

// The send-in steps after payment; a photo order never passes them.
const MATTER_LABELS: Readonly<Record<string, string>> = {
  WAIT_USER_DELIVERY: '待寄出',
  WAIT_PLATFORM_CONFIRM: '待确认收货',
  PLATFORM_CONFIRM_RECEIVE: '服务中',
  GENERATE_CERTIFICATE: '待寄出',
  PLATFORM_DELIVER_OUT: '待确认收货',
  USER_CONFIRM_RECEIVE: '已签收',
};

/** The order's status as its customer reads it; a code nobody knows reads as nothing. */
export function orderStatusLabel(order: Pick<AppraisalOrderData, 'status' | 'type' | 'result'>): string {
  const { status } = order;
  if (typeof status !== 'string') return '';
  if (status === 'APPRAISED') return VERDICT_LABELS[order.result ?? ''] ?? '无法鉴别';
  if (Object.hasOwn(STATUS_LABELS, status)) return STATUS_LABELS[status]!;
  if (order.type === 'REAL_MATTER' && Object.hasOwn(MATTER_LABELS, status)) return MATTER_LABELS[status]!;
  return '';
}
