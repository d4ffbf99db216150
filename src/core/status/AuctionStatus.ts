/** The server codes of a lot and of the auction order that follows it, compared exactly. */
export const AUCTION_STATUSES = [
  'NEW',
  'WAIT_AUDIT',
  'PUBLISH_REJECT',
  'IN_AUCTION',
  'UNSOLD',
  'CANCEL',
  'SELL_NO_PAY_ENSURE_CLOSE',
  'WAIT_BUYER_PAY',
  'BUYER_NO_PAY_CLOSE',
  'WAIT_SELLER_SHIP_OUT',
  'SELLER_NO_SHIP_CLOSE',
  'PLATFORM_WAIT_RECEIVE',
  'PLAT_REJECT_RECEIVE',
  'WAIT_CHECK',
  'WAIT_CONFIRM',
  'BUYER_NO_CONFIRM_FLAW',
  'WAIT_PLAT_APPRAISE',
  'WAIT_SHIP_TO_BUYER',
  'SHIPPING_TO_BUYER',
  'BUYER_CONFIRM_RECEIVE',
  'WAIT_SHIP_BACK_TO_SELLER',
  'SHIPPING_BACK_TO_SELLER',
  'SELLER_CONFIRM_RECEIVE',
] as const;

export type AuctionStatus = (typeof AUCTION_STATUSES)[number];

type Groups = readonly [
  publish: number,
  buyer: number,
  seller: number,
  buyerLifeCircle: number,
  buyerOrSellerLook: number,
  message: number,
];

const GROUPS = new Map<string, Groups>([
  ['NEW', [1, -1, -1, -1, -1, 1]],
  ['WAIT_AUDIT', [2, -1, -1, -1, -1, 1]],
  ['PUBLISH_REJECT', [5, -1, -1, -1, -1, 1]],
  ['IN_AUCTION', [3, -1, -1, -1, -1, 2]],
  ['UNSOLD', [5, -1, -1, -1, -1, 1]],
  ['CANCEL', [5, -1, -1, -1, -1, 1]],
  ['SELL_NO_PAY_ENSURE_CLOSE', [5, -1, -1, -1, -1, 3]],
  ['WAIT_BUYER_PAY', [4, 1, 1, 1, 1, 3]],
  ['BUYER_NO_PAY_CLOSE', [5, 6, 5, -1, 3, 3]],
  ['WAIT_SELLER_SHIP_OUT', [4, 2, 2, 1, 1, 4]],
  ['SELLER_NO_SHIP_CLOSE', [5, 6, 5, -1, 3, 3]],
  ['PLATFORM_WAIT_RECEIVE', [4, 2, 3, 1, 1, 7]],
  ['PLAT_REJECT_RECEIVE', [5, 6, 6, -1, 3, 3]],
  ['WAIT_CHECK', [4, 2, 3, 2, 1, 3]],
  ['WAIT_CONFIRM', [4, 3, 3, 2, 1, 5]],
  ['BUYER_NO_CONFIRM_FLAW', [5, 6, 6, -1, 3, 3]],
  ['WAIT_PLAT_APPRAISE', [4, 2, 3, 2, 1, 3]],
  ['WAIT_SHIP_TO_BUYER', [4, 2, 3, 3, 1, 3]],
  ['SHIPPING_TO_BUYER', [4, 4, 3, 3, 1, 7]],
  ['BUYER_CONFIRM_RECEIVE', [4, 5, 4, 3, 2, 3]],
  ['WAIT_SHIP_BACK_TO_SELLER', [5, 6, 6, -1, 3, 3]],
  ['SHIPPING_BACK_TO_SELLER', [5, 6, 6, -1, 3, 7]],
  ['SELLER_CONFIRM_RECEIVE', [5, 6, 6, -1, 3, 3]],
]);

const groupOf =
  (column: number) =>
  (status: string | null | undefined): number =>
    (status == null ? undefined : GROUPS.get(status)?.[column]) ?? -1;

/** Tab of the user's published lots: 1 待缴纳, 2 审核中, 3 竞拍中, 4 已卖出, 5 已下架; -1 unknown. */
export const getMyPublishStatus = groupOf(0);
/** Buyer's order group: 1 待支付, 2 待平台发货, 3 成色待确认, 4 待收货, 5 已签收, 6 已退款; -1 unknown. */
export const getMyBuyerStatus = groupOf(1);
/** Seller's order group: 1 待买家付款, 2 待发货, 3 已发货, 4 交易成功, 5 交易关闭, 6 商品退回; -1 unknown. */
export const getMySellerAuctionStatus = groupOf(2);
/** Highlighted step of the buyer's strip: 1 发往平台, 2 平台鉴别, 3 发往买家; -1 none. */
export const getBuyerLifeCircleStatus = groupOf(3);
/** 1 交易进行中, 2 交易成功, 3 交易关闭; -1 unknown. */
export const getBuyerOrSellerLookStatus = groupOf(4);
/**
 * Page an auction message opens: 1 published lots, 2 lot detail, 3 order detail, 4 seller's shipping form,
 * 5 buyer's condition confirmation, 7 transaction timeline; -1 unknown.
 */
export const getAuctionMessageStatus = groupOf(5);

export const myPublishStatusLabels: Readonly<Record<number, string>> = {
  1: '待缴纳',
  2: '审核中',
  3: '竞拍中',
  4: '已卖出',
  5: '已下架',
};

export const myBuyerStatusLabels: Readonly<Record<number, string>> = {
  1: '待支付',
  2: '待平台发货',
  3: '成色待确认',
  4: '待收货',
  5: '已签收',
  6: '已退款',
};

export const mySellerStatusLabels: Readonly<Record<number, string>> = {
  1: '待买家付款',
  2: '待发货',
  3: '已发货',
  4: '交易成功',
  5: '交易关闭',
  6: '商品退回',
};

export const buyerLifeCircleSteps = ['发往平台', '平台鉴别', '发往买家'] as const;

export const buyerOrSellerLookLabels: Readonly<Record<number, string>> = {
  1: '交易进行中',
  2: '交易成功',
  3: '交易关闭',
};

const FINENESS = new Map<string, string>([
  ['new100', '未使用'],
  ['new99', '99新'],
  ['new98', '98新'],
  ['new95', '95新'],
  ['new9', '9成新'],
  ['new8', '8成新'],
]);

/** The label of a lot's fineness code; "暂无成色" for any other code. */
export function getFinessTranChinese(code: string | null | undefined): string {
  return (code == null ? undefined : FINENESS.get(code)) ?? '暂无成色';
}
