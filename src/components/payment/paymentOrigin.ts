import { useCallback, useEffect } from 'react';
import { BusEventName } from '../../core/bus/BusEventName';
import { useBus, useRoute } from '../../platform/navigation';

/** What every successful WeChat payment emits, in this order; each kind of paying page waits for one. */
export const PAY_SUCCESS_NAMES = [
  BusEventName.wxpayAppraiserSuccess,
  BusEventName.wxpayRechargeSuccess,
  BusEventName.wxpayJoinAuctionSuccess,
  BusEventName.wxpayGetAuctionSuccess,
  BusEventName.JoinStorePaySuccess,
  BusEventName.wxpayMyBondSuccess,
  BusEventName.android_wxpayMemberSuccess,
] as const;

export type PaySuccessName = (typeof PAY_SUCCESS_NAMES)[number];

interface PaymentMark {
  readonly routeId: number;
  readonly name: PaySuccessName;
}

// The success broadcast does not say what was paid, so the route that started the payment is
// remembered here: one payment is under way at a time, and the latest start wins.
let current: PaymentMark | null = null;
// The route from which WeChat was opened (normally the payment sheet): the one a success closes.
let payingRoute: number | undefined;

export const paymentOrigin = {
  /** The route `routeId` has started a payment whose success it waits for under `name`. */
  mark(routeId: number, name: PaySuccessName): void {
    current = { routeId, name };
  },
  /** True, once, when the payment that just succeeded was started by this route for this name. */
  consume(routeId: number, name: PaySuccessName): boolean {
    if (current?.routeId !== routeId || current.name !== name) return false;
    current = null;
    return true;
  },
  /** WeChat was opened from the route `routeId`. */
  handedOver(routeId: number | undefined): void {
    payingRoute = routeId;
  },
  /** The route WeChat was opened from, once; undefined when no payment was handed over. */
  takePayingRoute(): number | undefined {
    const routeId = payingRoute;
    payingRoute = undefined;
    return routeId;
  },
  /** A torn-down route's payment is nobody's any more. */
  release(routeId: number): void {
    if (current?.routeId === routeId) current = null;
  },
};

/**
 * For a page or sheet that continues a payment: `onPaid` runs on `name` only for a payment this route
 * started. Call the returned `markStarted` when it opens its payment sheet (or pays itself), before
 * the WeChat app takes over; the mark goes when the payment succeeds or the route is torn down.
 */
export function usePaymentResult(name: PaySuccessName, onPaid: () => void): () => void {
  const { id } = useRoute();
  useBus(name, () => {
    if (paymentOrigin.consume(id, name)) onPaid();
  });
  useEffect(() => () => paymentOrigin.release(id), [id]);
  return useCallback(() => paymentOrigin.mark(id, name), [id, name]);
}
