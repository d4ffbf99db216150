import { type ServerAction } from '../../components/serverAction';
import { doneWhen } from '../../components/doneWhen';
import { bus } from '../../core/bus/EventBus';
import { BusEventName } from '../../core/bus/BusEventName';
import type { Id } from '../../core/json/Id';
import type { AuctionDetailData } from '../../core/entities/AuctionDetailData';
import {
  type ShipToPlatBody,
  buyerConfirmFlaw,
  buyerReceiveConfirm,
  requesetAuctionDetail,
  sellerReceiveConfirm,
  setBuyerAddress,
  shipToPlat,
} from './api';
import { buyerGroupOf, orderAddress } from './buyerOrder';
import { sellerGroupOf } from './sellerOrder';

/**
 * An action that moves a sold lot on. After a lost reply the lot is read again: it counts as done when its state
 * has moved on as the action moves it, so the retry shows the new state instead of the server's refusal.
 */
function orderStep<A>(step: {
  send: (args: A) => Promise<boolean>;
  codeOf: (args: A) => string;
  hasActed: (lot: AuctionDetailData, args: A) => boolean;
  refreshes: readonly BusEventName[];
}): ServerAction<A, true> {
  return {
    send: async (args) => ((await step.send(args)) ? true : null),
    check: async (args) => {
      const lot = await requesetAuctionDetail(step.codeOf(args));
      if (lot === null) return null;
      return doneWhen(step.hasActed(lot, args));
    },
    effects: () => step.refreshes.forEach((name) => bus.emit(name)),
  };
}

// 已发货, 交易成功 and 商品退回 all come only after the parcel went out to the platform.
const SHIPPED_SELLER_GROUPS: ReadonlySet<number> = new Set([3, 4, 6]);

/** "确认发货": the seller's parcel to the platform. */
export const shipToPlatAction = orderStep<ShipToPlatBody>({
  send: shipToPlat,
  codeOf: (body) => body.auctionCode,
  hasActed: (lot) => SHIPPED_SELLER_GROUPS.has(sellerGroupOf(lot.status)),
  refreshes: [BusEventName.refreshSellerListDetail, BusEventName.refreshMyAuctionNeedTodo],
});

/** The buyer's "确认收货" of a lot on its way to them: the order goes to 已签收. */
export const buyerReceiptAction = orderStep<string>({
  send: buyerReceiveConfirm,
  codeOf: (code) => code,
  hasActed: (lot) => buyerGroupOf(lot.status) === 5,
  refreshes: [BusEventName.refreshBuyerList],
});

/** The seller's "确认收货" of a lot sent back to them. */
export const sellerReceiptAction = orderStep<string>({
  send: sellerReceiveConfirm,
  codeOf: (code) => code,
  hasActed: (lot) => lot.status === 'SELLER_CONFIRM_RECEIVE',
  refreshes: [BusEventName.refreshSellerList],
});

export interface FlawAnswer {
  auctionId: Id;
  code: string;
  isUserAcceptFlaw: boolean;
}

/** The buyer's answer to a difference the platform found; any stored answer ends the question. */
export const flawAnswerAction = orderStep<FlawAnswer>({
  send: ({ auctionId, code, isUserAcceptFlaw }) => buyerConfirmFlaw(auctionId, code, isUserAcceptFlaw),
  codeOf: (answer) => answer.code,
  hasActed: (lot) => lot.realMatterAcceptResult !== null,
  // The order leaves 待确认 in the buyer's lists too.
  refreshes: [BusEventName.refreshBuyerDetailPage, BusEventName.refreshBuyerList],
});

export interface OrderAddress {
  auctionId: Id;
  code: string;
  buyerAddressId: Id;
}

/** Keeps the picked address with the order; it has acted when the order holds that address. */
export const orderAddressAction = orderStep<OrderAddress>({
  send: ({ auctionId, code, buyerAddressId }) => setBuyerAddress(auctionId, code, buyerAddressId),
  codeOf: (pick) => pick.code,
  hasActed: (lot, pick) => orderAddress(lot.buyerAddress)?.id === pick.buyerAddressId,
  refreshes: [],
});
