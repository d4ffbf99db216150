import type { CountdownRecord } from '../../components/countdown/CountdownMap';
import type { MyJoinedData } from '../../core/entities/MyJoinedData';
import { parseServerTime } from '../../core/format/parseServerTime';
import { buildTimeDown } from '../../core/format/timeFormat';
import { getMyBuyerStatus, getMySellerAuctionStatus } from '../../core/status/AuctionStatus';
import { payDeadline } from './buyerOrder';
import { AppColors } from '../../components/AppColors';

type CountdownField = 'remainPayTime' | 'remainConfirmTime' | 'remainPusTime';

/** A countdown that writes into one of the record's own second counters. */
export function countdownInto(record: MyJoinedData, field: CountdownField): CountdownRecord {
  return {
    get remainingTime() {
      return record[field];
    },
    set remainingTime(seconds: number | null) {
      record[field] = seconds;
    },
  };
}

const HOUR_MS = 3600_000;

function after(time: string | null, hours: number): number | null {
  const start = time === null ? null : parseServerTime(time);
  return start ? start.getTime() + hours * HOUR_MS : null;
}

export const BUYER_TABS = ['全部', '待付款', '待发货', '待确认', '待收货', '已完成'] as const;
export const SELLER_TABS = ['全部', '待付款', '待发货', '已发货', '已售出', '关闭/退回'] as const;

/** The buyer's window that a card counts down: to pay (group 1) or to answer a flaw difference (group 3). */
function buyerWindow(record: MyJoinedData): { field: CountdownField; deadline: number } | null {
  const group = getMyBuyerStatus(record.status ?? '');
  const pay = group === 1 ? payDeadline(record) : null;
  if (pay !== null) return { field: 'remainPayTime', deadline: pay };
  const confirm = group === 3 ? after(record.expertConfirmFlawTime, 48) : null;
  return confirm === null ? null : { field: 'remainConfirmTime', deadline: confirm };
}

export function buyerCountdown(record: MyJoinedData): { record: CountdownRecord; deadline: number } | null {
  const window = buyerWindow(record);
  // A window that does not apply reads 0 at once.
  if (window?.field !== 'remainPayTime') record.remainPayTime = 0;
  if (window?.field !== 'remainConfirmTime') record.remainConfirmTime = 0;
  return window && { record: countdownInto(record, window.field), deadline: window.deadline };
}

/** The buyer's window has run out on the card's countdown, though the record still says it is open. */
export function isBuyerWindowOver(record: MyJoinedData): boolean {
  const window = buyerWindow(record);
  return window !== null && record[window.field] === 0;
}

/**
 * When the seller's 36 hours to ship to the platform end (ms), counted from "expectDeliverToPlatTime"; the
 * seller's card and order page count to this one deadline. Null without that time.
 */
export function shipDeadline(record: { expectDeliverToPlatTime?: string | null }): number | null {
  return after(record.expectDeliverToPlatTime ?? null, 36);
}

const sellerShipDeadline = (record: MyJoinedData): number | null =>
  getMySellerAuctionStatus(record.status ?? '') === 2 ? shipDeadline(record) : null;

export function sellerCountdown(record: MyJoinedData): { record: CountdownRecord; deadline: number } | null {
  const deadline = sellerShipDeadline(record);
  if (deadline === null) {
    record.remainPusTime = 0;
    return null;
  }
  return { record: countdownInto(record, 'remainPusTime'), deadline };
}

/** The seller's time to ship has run out on the card's countdown, though the record still waits for it. */
export function isShipWindowOver(record: MyJoinedData): boolean {
  return sellerShipDeadline(record) !== null && record.remainPusTime === 0;
}

/** The buyer card's countdown: "12 时 5 分 09 秒", or "0时0分0秒" once over. */
export const buyerTimeDown = (seconds: number): string =>
  seconds < 1 ? '0时0分0秒' : buildTimeDown(seconds);

/** The seller card's time left to ship: " 35:5:07 ", or "0时0分0秒" once over. */
export function sellerTimeDown(seconds: number): string {
  if (seconds < 1) return '0时0分0秒';
  const s = seconds % 60;
  return ` ${Math.trunc(seconds / 3600)}:${Math.trunc((seconds % 3600) / 60)}:${s >= 1 && s <= 9 ? `0${s}` : s} `;
}

export interface CardLook {
  label: string;
  colour: string;
}

const RED = AppColors.accent;
const BLUE = AppColors.primary;
const GREY = AppColors.textNeutralLight;

export interface BuyerCardView extends CardLook {
  note: string | null;
  countdown: 'remainPayTime' | 'remainConfirmTime' | null;
  caption: string | null;
  button: string | null;
}

export const BUYER_CARDS: Readonly<Record<number, BuyerCardView>> = {
  1: {
    label: '待支付',
    colour: RED,
    note: '距确认关闭仅剩 ',
    countdown: 'remainPayTime',
    caption: '需付款',
    button: '继续付款',
  },
  2: { label: '待平台发货', colour: BLUE, note: null, countdown: null, caption: null, button: null },
  3: {
    label: '成色待确认',
    colour: RED,
    note: '距确认关闭仅剩 ',
    countdown: 'remainConfirmTime',
    caption: null,
    button: '去确认',
  },
  4: {
    label: '待收货',
    colour: RED,
    note: '超过10天将自动确认收货',
    countdown: null,
    caption: null,
    button: '确认收货',
  },
  5: { label: '已签收', colour: GREY, note: null, countdown: null, caption: '成交价', button: null },
  6: { label: '已退款', colour: GREY, note: null, countdown: null, caption: '退款', button: null },
};

const NO_BUYER_CARD: BuyerCardView = {
  label: '',
  colour: GREY,
  note: null,
  countdown: null,
  caption: null,
  button: null,
};

export const buyerCardView = (status: string | null): BuyerCardView =>
  BUYER_CARDS[getMyBuyerStatus(status ?? '')] ?? NO_BUYER_CARD;

export const SELLER_CARDS: Readonly<Record<number, CardLook>> = {
  1: { label: '待买家付款', colour: BLUE },
  2: { label: '待发货', colour: RED },
  3: { label: '已发货', colour: BLUE },
  4: { label: '交易成功', colour: GREY },
  5: { label: '交易关闭', colour: GREY },
  6: { label: '商品退回', colour: GREY },
};

export const sellerCardLook = (status: string | null): CardLook =>
  SELLER_CARDS[getMySellerAuctionStatus(status ?? '')] ?? { label: '', colour: GREY };

/** The returned item is on its way back or waits there: the seller confirms its arrival. */
export const isReturnToConfirm = (status: string | null): boolean =>
  status === 'WAIT_SHIP_BACK_TO_SELLER' || status === 'SHIPPING_BACK_TO_SELLER';

/** The seller card's button: "去发货" while it waits for the seller, "确认收货" for an item coming back. */
export function sellerCardButton(status: string | null): '去发货' | '确认收货' | null {
  const group = getMySellerAuctionStatus(status ?? '');
  if (group === 2) return '去发货';
  return group === 6 && isReturnToConfirm(status) ? '确认收货' : null;
}
