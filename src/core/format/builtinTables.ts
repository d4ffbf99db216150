import { type JsonObject, LosslessNumber } from '../json/codec';

/** Lot durations offered by the lot form: labels, index-aligned with `timesVal` (minutes). */
export const times = ['24小时', '3小时', '6小时', '12小时', '2天', '3天', '5天', '7天'] as const;
export const timesVal = [1440, 180, 360, 720, 2880, 4320, 7200, 10080] as const;

const kind = (id: number, name: string, img: string, createTime: string, updateTime: string): JsonObject => ({
  id: new LosslessNumber(String(id)),
  name,
  remark: img,
  createTime,
  updateTime,
  img,
});

/** The appraisal categories known without asking the server, as JSON objects that `CategoryData` reads. */
export const kindList: readonly JsonObject[] = [
  kind(1, '衣帽', 'shirt.png', '2022-05-12 23:30:18', '2022-05-15 13:37:58'),
  kind(2, '箱包', 'bag.png', '2022-05-12 23:31:01', '2022-05-15 13:37:56'),
  kind(3, '鞋履', 'shoes.png', '2022-05-15 13:22:04', '2022-05-15 13:36:57'),
  kind(4, '饰品', 'jewelry.png', '2022-05-15 13:22:10', '2022-05-15 13:38:05'),
  kind(5, '腰带', 'belt.png', '2022-05-15 13:22:15', '2022-05-15 13:38:01'),
];

const MATTER_PICTURES = new Map([
  ['衣帽', 'images/matter1/matter_yimao.png'],
  ['箱包', 'images/matter1/matter_xiangbao.png'],
  ['鞋履', 'images/matter1/matter_xielv.png'],
  ['饰品', 'images/matter1/matter_shipin.png'],
  ['腰带', 'images/matter1/matter_yaodai.png'],
]);

/** The icon asset of a category name, or "". */
export function getMatterPicture(name: string | null | undefined): string {
  return (name == null ? undefined : MATTER_PICTURES.get(name)) ?? '';
}

const CLOSE_REASONS = new Map([
  ['seller_no_pay_ensure_close', '卖家未支付保证金'],
  ['seller_no_ship_close', '卖家未发货'],
  ['buyer_no_pay_close', '买家未付款'],
  ['appraise_fake', '鉴定为假'],
  ['appraise_can_not_identify', '无法鉴定'],
  ['real_matter_total_different', '实物不符'],
  ['buyer_no_confirm_flaw', '未确认瑕疵'],
  ['buyer_refuse_flaw', '买家拒绝瑕疵'],
  ['normal_close', '正常交易关闭'],
  ['unsold', '流拍'],
  ['seller_cancel', '用户关闭'],
  ['plat_reject_receive', '未正确发货，平台拒收'],
]);

/** The label of a closed auction order's reason code (lower case, exact), or "". */
export function getMyPublishAuctionCloseReason(code: string | null | undefined): string {
  return (code == null ? undefined : CLOSE_REASONS.get(code)) ?? '';
}
