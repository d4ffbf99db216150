import { ReceiverEntity } from '../../core/entities/ReceiverEntity';
import { parseServerTime } from '../../core/format/parseServerTime';
import { isJsonObject, type JsonValue } from '../../core/json/codec';
import { getMyBuyerStatus } from '../../core/status/AuctionStatus';

/** What the buyer's order page shows in one buyer group. */
export interface BuyerGroupView {
  /** Null: no header. */
  title: string | null;
  /** 'pay': the pay window line; 'close': the close reason; otherwise the text. */
  second: 'pay' | 'close' | string | null;
  showsCreateTime: boolean;
  action: '继续付款' | '继续确认' | '确认收货' | null;
}

export const BUYER_GROUP_VIEWS: Readonly<Record<number, BuyerGroupView>> = {
  1: { title: '等待付款', second: 'pay', showsCreateTime: false, action: '继续付款' },
  2: { title: '交易进行中', second: '等待平台发货', showsCreateTime: true, action: null },
  3: { title: '交易进行中', second: '等待确认成色后发货', showsCreateTime: true, action: '继续确认' },
  4: { title: '交易进行中', second: '等待买家收货', showsCreateTime: true, action: '确认收货' },
  5: { title: '交易成功', second: '恭喜您交易成功', showsCreateTime: false, action: null },
  6: { title: '交易关闭', second: 'close', showsCreateTime: true, action: null },
};

const NO_HEADER: BuyerGroupView = { title: null, second: null, showsCreateTime: false, action: null };

export function buyerGroupView(group: number): BuyerGroupView {
  return BUYER_GROUP_VIEWS[group] ?? NO_HEADER;
}

const WALLET = '\n请至「我的-我的钱包」中查看';

/** The buyer's second header line of a closed order, by the order's close reason. */
export const BUYER_CLOSE_REASONS: Readonly<Record<string, string>> = {
  buyer_no_pay_close: '由于您超时未付款订单自动关闭并扣除您相应保证金',
  seller_no_ship_close: `由于卖家超时未发货，将赔付您相应保证金${WALLET}`,
  buyer_refuse_flaw: `由于您不接受拍品瑕疵，将退回您相应保证金${WALLET}`,
  buyer_no_confirm_flaw: `由于您未确认拍品瑕疵，将退回您相应保证金${WALLET}`,
  real_matter_total_different: `由于卖家发布的拍品与实物不符，将赔付您相应保证金${WALLET}`,
  appraise_fake: `由于卖家拍品鉴定为假，将赔付您相应保证金${WALLET}`,
  appraise_can_not_identify: `由于卖家拍品无法鉴定，已退回您相应保证金和货款${WALLET}`,
  plat_reject_receive: '由于卖家未正确发货,将赔付您相应保证金\n请至我的-我的钱包]中查看',
};

export function buyerCloseReasonText(closeReason: string | null | undefined): string {
  return (
    (closeReason != null && Object.hasOwn(BUYER_CLOSE_REASONS, closeReason)
      ? BUYER_CLOSE_REASONS[closeReason]
      : '') ?? ''
  );
}

/** The freight of a won lot, fen: none once the order has closed. */
export const FREIGHT_FEN = 1200;

export interface OrderMoney {
  priceFen: number;
  freightFen: number;
  /** What the buyer pays: price and freight, whole fen. */
  totalFen: number;
}

export function buyerOrderMoney(currentPrice: number | null | undefined, group: number): OrderMoney {
  const priceFen = currentPrice ?? 0;
  const freightFen = group === 6 ? 0 : FREIGHT_FEN;
  return { priceFen, freightFen, totalFen: priceFen + freightFen };
}

const DAY_MS = 24 * 3600_000;

/**
 * When the buyer's window to pay closes (ms): 24 h after the end of the sale, the end being the start plus the
 * duration, or the recorded end time where those are missing. Null when no time reads. The order page and the
 * order list use this one deadline, so they always agree.
 */
export function payDeadline(record: {
  startTime?: string | null;
  durationTime?: number | null;
  endTime?: string | null;
}): number | null {
  const start = record.startTime == null ? null : parseServerTime(record.startTime);
  if (start && record.durationTime != null) return start.getTime() + record.durationTime * 60_000 + DAY_MS;
  const end = record.endTime == null ? null : parseServerTime(record.endTime);
  return end ? end.getTime() + DAY_MS : null;
}

/** An address as the page keeps it: the record, its id (0 without one), name, phone and one address line. */
export interface ChosenAddress {
  entity: ReceiverEntity;
  id: string;
  name: string;
  phone: string;
  line: string;
}

export function chosenAddress(entity: ReceiverEntity): ChosenAddress {
  return {
    entity,
    id: entity.id ?? '0',
    name: entity.name ?? '',
    phone: entity.phone ?? '',
    line: [entity.province, entity.city, entity.town, entity.detail].map((part) => part ?? '').join(''),
  };
}

/** Whether an address can be paid with: it has an id above 0. */
export function isUsableAddress(address: ChosenAddress | null): address is ChosenAddress {
  return address !== null && /^\d+$/.test(address.id) && BigInt(address.id) > 0n;
}

/** The address kept with the order, when the detail carries one. */
export function orderAddress(buyerAddress: JsonValue | null | undefined): ChosenAddress | null {
  return isJsonObject(buyerAddress) ? chosenAddress(ReceiverEntity.fromJson(buyerAddress)) : null;
}

/** The user's default address: the first marked default, else the first; none for an empty list. */
export function defaultAddress(addresses: readonly ReceiverEntity[]): ChosenAddress | null {
  const chosen = addresses.find((address) => address.isDefault === true) ?? addresses[0];
  return chosen ? chosenAddress(chosen) : null;
}

/** The buyer group of a status text (the empty text when absent). */
export const buyerGroupOf = (status: string | null | undefined): number => getMyBuyerStatus(status ?? '');
