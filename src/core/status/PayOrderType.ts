/** What a WeChat prepay pays for, sent as "orderType". */
export const PayOrderType = {
  APPRAISE_PAY: 'APPRAISE_PAY',
  ENSURE_PAY: 'ENSURE_PAY',
  AUCTION_PAY: 'AUCTION_PAY',
  VIP_MEMBER_PAY: 'VIP_MEMBER_PAY',
} as const;

export type PayOrderType = (typeof PayOrderType)[keyof typeof PayOrderType];

/** The one key under which each order type names the server record being paid. */
export const payOrderIdKey = {
  APPRAISE_PAY: 'orderId',
  ENSURE_PAY: 'ensurePayId',
  AUCTION_PAY: 'auctionPayId',
  VIP_MEMBER_PAY: 'memberRecordId',
} as const satisfies Record<PayOrderType, string>;
