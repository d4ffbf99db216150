// Client-side vocabularies. Only OrderStatus's number leaves the client (as the order list's "tagNo").

/** The six tabs of the user's appraisal order list, in tab order. */
export const OrderStatus = {
  all: 0,
  doneAppraisal: 1,
  waitAppraisal: 2,
  waitAppend: 3,
  waitPay: 4,
  cancel: 5,
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

export const orderStatusTabLabels: Readonly<Record<OrderStatus, string>> = {
  0: '全部',
  1: '已鉴别',
  2: '待鉴别',
  3: '待补图',
  4: '待支付',
  5: '已取消',
};

/** The appraisal kind: from photos, or of the real item sent in. */
export const BizType = { picture: 0, matter: 1 } as const;
export type BizType = (typeof BizType)[keyof typeof BizType];

/** An appraiser's outcome other than a verdict: cannot identify, or more photos needed. */
export const ResultType = { unknown: 0, morePic: 1 } as const;
export type ResultType = (typeof ResultType)[keyof typeof ResultType];

/** What a deposit or payment sheet pays for. */
export const payTypeStatus = {
  AUCTION_JOIN_PAY: 0,
  AUCTION_CREATE_PAY: 1,
  AUCTION_PAY: 2,
  JOIN_ENSURE_PAY: 3,
  ENSURE_RECHARGE_PAY: 4,
  VIP_MEMBER_PAY: 5,
} as const;
export type payTypeStatus = (typeof payTypeStatus)[keyof typeof payTypeStatus];

/** How a read-more text shortens: by characters or by lines. */
export const TrimMode = { Length: 0, Line: 1 } as const;
export type TrimMode = (typeof TrimMode)[keyof typeof TrimMode];

/** Whose side of a won lot's transaction a page shows. */
export type TransactionRole = 'buyer' | 'seller';
