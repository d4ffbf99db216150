import type { ViewerRole } from '../../core/status/AppraisalOrderStatus';

// [role, status, action]: what a send-in order's card offers to the side that acts.
const ACTIONS: ReadonlyArray<readonly [ViewerRole, string, string]> = [
  ['appraiser', 'WAIT_PLATFORM_CONFIRM', '确认收货'],
  ['user', 'PLATFORM_DELIVER_OUT', '确认收货'],
  ['appraiser', 'GENERATE_CERTIFICATE', '立即发货'],
  ['user', 'WAIT_USER_DELIVERY', '立即发货'],
];

/** The send-in card's action for this side and status: "确认收货", "立即发货" or null (no bar). */
export function matterActionText(role: ViewerRole, status: string): string | null {
  return ACTIONS.find(([who, code]) => who === role && code === status)?.[2] ?? null;
}

export interface ScheduleStep {
  icon: string;
  text: string;
  reached: boolean;
}

const step = (icon: string, text: string, reached: boolean): ScheduleStep => ({ icon, text, reached });

/**
 * The three-step progress strip of a send-in order; a refused one keeps three blank steps; null (no strip)
 * for a status outside the send-in steps.
 */
export function matterSchedule(status: string): Array<ScheduleStep | null> | null {
  switch (status) {
    case 'WAIT_USER_DELIVERY':
      return [
        step('wait_jichu.png', '待寄出', true),
        step('wait_shouhuo.png', '待收货', false),
        step('wait_jianbie.png', '待鉴别', false),
      ];
    case 'WAIT_PLATFORM_CONFIRM':
      return [
        step('wait_jichu.png', '已寄出', true),
        step('wait_shouhuo.png', '待收货', false),
        step('wait_jianbie.png', '待鉴别', false),
      ];
    case 'PLATFORM_CONFIRM_RECEIVE':
      return [
        step('wait_jichu.png', '已寄出', true),
        step('wait_shouhuo.png', '已收货', true),
        step('wait_jianbie.png', '服务中', true),
      ];
    case 'GENERATE_CERTIFICATE':
      return [
        step('report_Result.png', '生成报告', true),
        step('jichu.png', '待寄出', false),
        step('qianshou.png', '待签收', false),
      ];
    case 'PLATFORM_DELIVER_OUT':
      return [
        step('report_Result.png', '生成报告', true),
        step('jichu.png', '已寄出', true),
        step('qianshou.png', '待签收', false),
      ];
    case 'USER_CONFIRM_RECEIVE':
      return [
        step('report_Result.png', '生成报告', true),
        step('jichu.png', '已寄出', true),
        step('qianshou.png', '已签收', true),
      ];
    case 'CAN_NOT_APPRAISE':
      return [null, null, null];
    default:
      return null;
  }
}
