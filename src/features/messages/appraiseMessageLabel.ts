const LABELS: Readonly<Record<string, string>> = {
  WAIT_PAY: '待支付',
  PAYED: '待鉴别',
  WAIT_COMPLEMENT_PIC: '待补图',
  OUT_OF_PAYMENT_TIME: '已取消',
  USER_CANCEL: '已取消',
  SYSTEM_CANCEL: '已取消',
  SYSTEM_CLOSE: '已取消',
  ARGUE_ORDER: '订单异议',
  WRONG_APPRAISE: '错误鉴别',
  CAN_NOT_APPRAISE: '无法鉴别',
  WAIT_USER_DELIVERY: '待寄出',
  WAIT_PLATFORM_CONFIRM: '待确认收货',
  PLATFORM_CONFIRM_RECEIVE: '服务中',
  GENERATE_CERTIFICATE: '待寄出',
  PLATFORM_DELIVER_OUT: '待确认收货',
  USER_CONFIRM_RECEIVE: '已签收',
};

const VERDICTS: Readonly<Record<string, string>> = { REAL: '鉴别为真', FAKE: '鉴别为假' };

const lookup = (table: Readonly<Record<string, string>>, code: string | null): string | undefined =>
  code !== null && Object.hasOwn(table, code) ? table[code] : undefined;

/**
 * The order state a message names. A judged order reads as its verdict; one that could not be identified, or
 * whose verdict is missing, is not called fake.
 */
export function appraiseMessageLabel(status: string | null, result: string | null): string {
  if (status === null) return '';
  if (status === 'APPRAISED') return lookup(VERDICTS, result) ?? '无法鉴别';
  return lookup(LABELS, status) ?? '';
}
