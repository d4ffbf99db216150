import type { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';
import { yuanDoubleText } from '../../core/format/money';
import { type ViewerRole, isReturnStage, refundRowTexts } from '../../core/status/AppraisalOrderStatus';

type Row = readonly [ViewerRole | null, string, string, string];

// [role (null: either), status, logistics title, logistics line]; the first matching row wins.
const LOGISTICS: readonly Row[] = [
  ['user', 'WAIT_USER_DELIVERY', '待发货', '暂无物流信息'],
  ['appraiser', 'WAIT_USER_DELIVERY', '待用户寄出', '暂无物流信息'],
  [null, 'WAIT_PLATFORM_CONFIRM', '待收货', '暂无物流信息'],
  ['user', 'PLATFORM_CONFIRM_RECEIVE', '实物鉴别', '平台专业鉴别师正在对您的物品进行实物鉴别...'],
  ['appraiser', 'PLATFORM_CONFIRM_RECEIVE', '已签收', '快递已签收～'],
  ['user', 'GENERATE_CERTIFICATE', '待寄出', '鉴别结果已确认，已通知快递员收货...'],
  ['appraiser', 'GENERATE_CERTIFICATE', '待平台寄出', '鉴别结果已确认，已通知快递员收货...'],
  ['user', 'PLATFORM_DELIVER_OUT', '已寄出', '点击查看物流详细，还剩7天自动确认...'],
  ['appraiser', 'PLATFORM_DELIVER_OUT', '平台已寄出', '点击查看物流详细...'],
  ['user', 'USER_CONFIRM_RECEIVE', '已签收', '点击查看物流详细，还剩7天自动确认...'],
  ['appraiser', 'USER_CONFIRM_RECEIVE', '用户已签收', '点击查看物流详细...'],
];

/** The logistics card's title and line of a send-in order before any route is known; null: keep them. */
export function logisticsTexts(role: ViewerRole, status: string): { title: string; line: string } | null {
  const row = LOGISTICS.find(([who, code]) => (who === null || who === role) && code === status);
  return row ? { title: row[2], line: row[3] } : null;
}

const WAITING: readonly Row[] = [
  ['user', 'PAYED', '待鉴别', '"ԅ(¯﹃¯ԅ) 在看了，在看了"'],
  ['user', 'WAIT_USER_DELIVERY', '待寄出', '请尽快发货～'],
  ['appraiser', 'WAIT_USER_DELIVERY', '待寄出', '请耐心等待用户寄出～'],
  ['user', 'WAIT_PLATFORM_CONFIRM', '等待收货', '您已成功发货，请耐心等待平台签收～'],
  ['appraiser', 'WAIT_PLATFORM_CONFIRM', '等待收货', '用户已发货，请确认物品无误再签收～'],
  ['user', 'PLATFORM_CONFIRM_RECEIVE', '平台服务中', '快递已签收，专业鉴别团队正在为您鉴别中，耐心等待哦～'],
  ['appraiser', 'PLATFORM_CONFIRM_RECEIVE', '服务中', '用户已发货，请确认物品无误再签收～'],
];

/** The refund of a refused order as its card's refund row reads it: "退款成功 已退款¥195.0". */
export function refundLine(order: AppraisalOrderData): string {
  const { state, caption } = refundRowTexts(order.payRecordStatus);
  return `${state} ${caption}¥${yuanDoubleText(order.refundAmount ?? 0)}`.trim();
}

/** The send-in order page's title and line after payment; null for none (no title, line or card). */
export function matterStatusTexts(
  role: ViewerRole,
  status: string,
  order: AppraisalOrderData,
): { title: string; line: string; light?: boolean } | null {
  const result = order.result;
  const row = WAITING.find(([who, code]) => who === role && code === status);
  if (row) return { title: row[2], line: row[3] };
  // The platform could not appraise the item: the fee goes back, as the card says.
  if (status === 'CAN_NOT_APPRAISE') return { title: '无法鉴别', line: refundLine(order) };
  if (!isReturnStage(status)) return null;
  const line = '鉴定结果根据您所提供的货物得出';
  if (result === 'REAL') return { title: '鉴别为真', line, light: true };
  if (result === 'FAKE') return { title: '鉴别为假', line, light: true };
  if (result === 'CAN_NOT_IDENTIFY') return { title: '无法鉴别', line: `${line}，款项已原路退回` };
  return null;
}
