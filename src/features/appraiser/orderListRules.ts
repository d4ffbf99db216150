import type { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';
import { AppraisalOrderKind, AppraisalOrderStatus } from '../../core/status/AppraisalOrderStatus';
import type { Id } from '../../core/json/Id';

type Order = Pick<AppraisalOrderData, 'id' | 'type' | 'status'>;

const { IMG, REAL_MATTER } = AppraisalOrderKind;
const S = AppraisalOrderStatus;

/** A photo order waiting for this appraiser's verdict: the only kind the verdict screen is for. */
export function isAwaitingVerdict(order: Order): boolean {
  return order.type === IMG && order.status === S.PAYED;
}

/** The verdict screen's queue from a list: its photo orders awaiting a verdict, in list order. */
export function appraisalQueue(orders: readonly Order[]): Id[] {
  return orders.filter(isAwaitingVerdict).flatMap((order) => (order.id === null ? [] : [order.id]));
}

/** What a tap on an order of the to-appraise lists opens. */
export type EntryTarget = 'WaitPayPicPage' | 'AppraisingPage' | 'WaitPayPage' | 'MatterCodePage' | null;

export function entryTarget(order: Order): EntryTarget {
  if (order.status === S.WAIT_COMPLEMENT_PIC) return 'WaitPayPicPage';
  if (order.type === IMG) return isAwaitingVerdict(order) ? 'AppraisingPage' : 'WaitPayPicPage';
  if (order.type !== REAL_MATTER) return null;
  if (order.status === S.WAIT_USER_DELIVERY || order.status === S.WAIT_PLATFORM_CONFIRM) return 'WaitPayPage';
  if (order.status === S.PLATFORM_CONFIRM_RECEIVE) return 'MatterCodePage';
  return null;
}

/** The button of an item sent in: the receipt to confirm, or the item to send back. */
export function actionOf(order: Order): '确认收货' | '立即发货' | null {
  if (order.type !== REAL_MATTER) return null;
  if (order.status === S.WAIT_PLATFORM_CONFIRM) return '确认收货';
  if (order.status === S.GENERATE_CERTIFICATE) return '立即发货';
  return null;
}

export interface ScheduleStep {
  /** Under images/matter1/; "" for a blank step. */
  readonly icon: string;
  readonly label: string;
  readonly isReached: boolean;
}

const step = (icon: string, label: string, isReached: boolean): ScheduleStep => ({ icon, label, isReached });
const BLANK = step('', '', false);

const SCHEDULES: Readonly<Record<string, readonly [ScheduleStep, ScheduleStep, ScheduleStep]>> = {
  WAIT_USER_DELIVERY: [
    step('wait_jichu.png', '待寄出', false),
    step('wait_shouhuo.png', '待收货', false),
    step('wait_jianbie.png', '待鉴别', false),
  ],
  WAIT_PLATFORM_CONFIRM: [
    step('wait_jichu.png', '已寄出', true),
    step('wait_shouhuo.png', '待收货', false),
    step('wait_jianbie.png', '待鉴别', false),
  ],
  PLATFORM_CONFIRM_RECEIVE: [
    step('wait_jichu.png', '已寄出', true),
    step('wait_shouhuo.png', '已收货', true),
    step('wait_jianbie.png', '服务中', true),
  ],
  GENERATE_CERTIFICATE: [
    step('report_Result.png', '生成报告', true),
    step('jichu.png', '待寄出', false),
    step('qianshou.png', '待签收', false),
  ],
  PLATFORM_DELIVER_OUT: [
    step('report_Result.png', '生成报告', true),
    step('jichu.png', '已寄出', true),
    step('qianshou.png', '待签收', false),
  ],
  USER_CONFIRM_RECEIVE: [
    step('report_Result.png', '生成报告', true),
    step('jichu.png', '已寄出', true),
    step('qianshou.png', '已签收', true),
  ],
  CAN_NOT_APPRAISE: [BLANK, BLANK, BLANK],
};

/** The three-step strip of an item sent in; null for any other order or a status without one. */
export function matterSchedule(order: Order): readonly [ScheduleStep, ScheduleStep, ScheduleStep] | null {
  if (order.type !== REAL_MATTER || typeof order.status !== 'string') return null;
  return Object.hasOwn(SCHEDULES, order.status) ? SCHEDULES[order.status]! : null;
}
