import { BizType } from './clientEnums';
import { parseServerTime } from '../format/parseServerTime';

// The codes of an appraisal order's life as the server sends them: compared literally, case-sensitive. A code
// that no table names gets an empty text and no action; it is never rejected.

/** Whose side of an order a page or card shows: its customer's, or the appraiser's (the platform's). */
export type ViewerRole = 'user' | 'appraiser';

/** The order's kind, field `type`. */
export const AppraisalOrderKind = { IMG: 'IMG', REAL_MATTER: 'REAL_MATTER' } as const;
export type AppraisalOrderKind = (typeof AppraisalOrderKind)[keyof typeof AppraisalOrderKind];

const KIND_TEXTS: Readonly<Record<string, string>> = { IMG: '图片鉴别', REAL_MATTER: '实物鉴别' };

/** The order's status, field `status`. */
export const AppraisalOrderStatus = {
  WAIT_PAY: 'WAIT_PAY',
  PAYED: 'PAYED',
  WAIT_COMPLEMENT_PIC: 'WAIT_COMPLEMENT_PIC',
  APPRAISED: 'APPRAISED',
  CAN_NOT_APPRAISE: 'CAN_NOT_APPRAISE',
  OUT_OF_PAYMENT_TIME: 'OUT_OF_PAYMENT_TIME',
  USER_CANCEL: 'USER_CANCEL',
  SYSTEM_CANCEL: 'SYSTEM_CANCEL',
  SYSTEM_CLOSE: 'SYSTEM_CLOSE',
  ARGUE_ORDER: 'ARGUE_ORDER',
  WRONG_APPRAISE: 'WRONG_APPRAISE',
  WAIT_USER_DELIVERY: 'WAIT_USER_DELIVERY',
  WAIT_PLATFORM_CONFIRM: 'WAIT_PLATFORM_CONFIRM',
  PLATFORM_CONFIRM_RECEIVE: 'PLATFORM_CONFIRM_RECEIVE',
  GENERATE_CERTIFICATE: 'GENERATE_CERTIFICATE',
  PLATFORM_DELIVER_OUT: 'PLATFORM_DELIVER_OUT',
  USER_CONFIRM_RECEIVE: 'USER_CONFIRM_RECEIVE',
} as const;
export type AppraisalOrderStatus = (typeof AppraisalOrderStatus)[keyof typeof AppraisalOrderStatus];

/** The verdict, field `result`; empty until there is one. */
export const OrderResult = { REAL: 'REAL', FAKE: 'FAKE', CAN_NOT_IDENTIFY: 'CAN_NOT_IDENTIFY' } as const;
export type OrderResult = (typeof OrderResult)[keyof typeof OrderResult];

/** The refund state, field `payRecordStatus`. */
export const RefundStatus = { REFUNDING: 'REFUNDING', REFUNDED: 'REFUNDED' } as const;
export type RefundStatus = (typeof RefundStatus)[keyof typeof RefundStatus];

/** Which way a parcel of a send-in order travels, field `type` of a "sendBackPackage" entry. */
export const PackageType = {
  SELLER_SEND_TO_PLATFORM: 'SELLER_SEND_TO_PLATFORM',
  PLATFORM_SEND_BACK_TO_SELLER: 'PLATFORM_SEND_BACK_TO_SELLER',
} as const;
export type PackageType = (typeof PackageType)[keyof typeof PackageType];

type Code = string | null | undefined;

const lookup = (table: Readonly<Record<string, string>>, code: Code): string =>
  typeof code === 'string' && Object.hasOwn(table, code) ? table[code]! : '';

/** "图片鉴别", "实物鉴别" or "". */
export function orderKindText(type: Code): string {
  return lookup(KIND_TEXTS, type);
}

/** The four ways an order closes unpaid or cancelled; all read "已取消". */
export const CANCELLED_STATUSES: readonly string[] = [
  AppraisalOrderStatus.OUT_OF_PAYMENT_TIME,
  AppraisalOrderStatus.USER_CANCEL,
  AppraisalOrderStatus.SYSTEM_CANCEL,
  AppraisalOrderStatus.SYSTEM_CLOSE,
];

export function isCancelled(status: Code): boolean {
  return typeof status === 'string' && CANCELLED_STATUSES.includes(status);
}

/** The send-in states after payment, in the order an item passes them, with the side that acts in each. */
export const MATTER_STEPS: ReadonlyArray<{
  readonly status: AppraisalOrderStatus;
  readonly acts: ViewerRole | null;
  readonly label: string;
}> = [
  { status: 'WAIT_USER_DELIVERY', acts: 'user', label: '待寄出' },
  { status: 'WAIT_PLATFORM_CONFIRM', acts: 'appraiser', label: '待确认收货' },
  { status: 'PLATFORM_CONFIRM_RECEIVE', acts: 'appraiser', label: '服务中' },
  { status: 'GENERATE_CERTIFICATE', acts: 'appraiser', label: '待寄出' },
  { status: 'PLATFORM_DELIVER_OUT', acts: 'user', label: '待确认收货' },
  { status: 'USER_CONFIRM_RECEIVE', acts: null, label: '已签收' },
];

const matterStep = (status: Code) => MATTER_STEPS.find((step) => step.status === status);

export function isMatterStep(status: Code): boolean {
  return matterStep(status) !== undefined;
}

/**
 * Whether a send-in order in `status` has got as far as `step`: an order that could not be appraised stands
 * where a certificate would. False for a status outside the steps.
 */
export function hasReachedMatterStep(status: Code, step: AppraisalOrderStatus): boolean {
  const at = (code: Code) =>
    MATTER_STEPS.findIndex(
      (s) => s.status === (code === AppraisalOrderStatus.CAN_NOT_APPRAISE ? 'GENERATE_CERTIFICATE' : code),
    );
  const reached = at(status);
  return reached >= 0 && reached >= at(step);
}

/** The side whose action the send-in state waits for; null when nobody acts or it is no send-in state. */
export function matterStepActor(status: Code): ViewerRole | null {
  return matterStep(status)?.acts ?? null;
}

/** After the verdict: the item goes back (the platform's parcel is the one to follow). */
export const RETURN_STAGES: readonly string[] = [
  AppraisalOrderStatus.GENERATE_CERTIFICATE,
  AppraisalOrderStatus.PLATFORM_DELIVER_OUT,
  AppraisalOrderStatus.USER_CONFIRM_RECEIVE,
];

export function isReturnStage(status: Code): boolean {
  return typeof status === 'string' && RETURN_STAGES.includes(status);
}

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

const RESULT_TEXTS: Readonly<Record<string, string>> = {
  REAL: '鉴别为真',
  FAKE: '鉴别为假',
  CAN_NOT_IDENTIFY: '无法鉴别',
};

/** "鉴别为真", "鉴别为假", "无法鉴别" or "". */
export function resultText(result: Code): string {
  return lookup(RESULT_TEXTS, result);
}

/**
 * The order's status in words, the same for both sides. The send-in states mean something only on a send-in
 * order; a verdict other than genuine or fake reads "无法鉴别".
 */
export function orderStatusLabel(order: { status?: unknown; type?: unknown; result?: Code }): string {
  const { status } = order;
  if (typeof status !== 'string') return '';
  if (status === AppraisalOrderStatus.APPRAISED) {
    return order.result === 'REAL' || order.result === 'FAKE' ? RESULT_TEXTS[order.result]! : '无法鉴别';
  }
  if (Object.hasOwn(STATUS_LABELS, status)) return STATUS_LABELS[status]!;
  if (order.type === AppraisalOrderKind.REAL_MATTER) return matterStep(status)?.label ?? '';
  return '';
}

const STAMPS: Readonly<Record<string, string>> = {
  REAL: 'images/order1/result_real.png',
  FAKE: 'images/order1/result_fake.png',
  CAN_NOT_IDENTIFY: 'images/order1/result_unknow.png',
};

/**
 * The verdict stamp over an order's photos: genuine or fake by the result whatever the status, the
 * "cannot identify" stamp for that result or a "CAN_NOT_APPRAISE" order; "" for none.
 */
export function verdictStamp(status: Code, result: Code): string {
  if (result === 'REAL' || result === 'FAKE') return STAMPS[result]!;
  if (status === AppraisalOrderStatus.CAN_NOT_APPRAISE || result === 'CAN_NOT_IDENTIFY') {
    return STAMPS.CAN_NOT_IDENTIFY!;
  }
  return '';
}

/** The stamp of an order card: only an order that has a result at all gets one. */
export function cardVerdictStamp(status: Code, result: Code): string {
  return typeof result === 'string' && result !== '' ? verdictStamp(status, result) : '';
}

/** No verdict could be given: the fee goes back to the payer. */
export function isRefundedFee(status: Code, result: Code): boolean {
  return status === AppraisalOrderStatus.CAN_NOT_APPRAISE || result === OrderResult.CAN_NOT_IDENTIFY;
}

/** The refund page's title: "退款中", "退款成功" or "". */
export function refundTitle(payRecordStatus: Code): string {
  return lookup({ REFUNDING: '退款中', REFUNDED: '退款成功' }, payRecordStatus);
}

/** The card's refund row: the state text and the caption before the amount. */
export function refundRowTexts(payRecordStatus: Code): { state: string; caption: string } {
  return {
    state: refundTitle(payRecordStatus),
    caption: payRecordStatus === RefundStatus.REFUNDED ? '已退款' : '退款金额',
  };
}

/** Seconds an unpaid order may wait for its payment after its creation. */
export const PAY_WINDOW_SECONDS = 900;

/** The cashier's kind for an order: a photo order for "IMG", a send-in order for any other kind. */
export function bizTypeOfKind(type: unknown): BizType {
  return type === AppraisalOrderKind.IMG ? BizType.picture : BizType.matter;
}

/**
 * When an unpaid order's pay window closes (ms since the epoch): its creation time + 15 minutes. A creation
 * time ahead of this device's clock (clock skew) counts as now, so skew never shortens the window. Null for a
 * time that is absent or no date.
 */
export function payDeadline(createTime: string | null | undefined, now: number = Date.now()): number | null {
  const created = createTime ? parseServerTime(createTime) : null;
  if (created === null) return null;
  return Math.min(created.getTime(), now) + PAY_WINDOW_SECONDS * 1000;
}

/** The pay countdown's text: minutes without leading zeros, ":", two-digit seconds ("15:00", "1:05", "0:00"). */
export function payCountdownText(seconds: number): string {
  const left = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(left / 60)}:${String(left % 60).padStart(2, '0')}`;
}
