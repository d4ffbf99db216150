import { type ServerAction, actionDone, actionNotDone } from '../../components/serverAction';
import { doneWhen } from '../../components/doneWhen';
import { bus } from '../../core/bus/EventBus';
import { BusEventName } from '../../core/bus/BusEventName';
import { isServerTimeSince } from '../../core/format/parseServerTime';
import { auctionDetail } from '../../net/api/lotApi';
import {
  type LotBody,
  _requestMyLaunchList,
  _requestcancelAuction,
  cancelAuction,
  createAuction,
  editAuction,
  settleIn,
} from './api';
import { isSettleIn } from '../../net/api/settleInApi';

/** The tab of lots awaiting their deposit, where a new lot shows first. */
const AWAITING_DEPOSIT_TAB = 1;

const refreshPublished = () => bus.emit(BusEventName.refreshMyPublishList);

/**
 * "发布并缴纳保证金": creates the lot; its code. After a lost reply the lots awaiting their deposit are read: a new
 * one of the same description, photos and size made since the tap is the one the first tap made.
 */
export const createLotAction: ServerAction<LotBody, string> = {
  send: createAuction,
  check: async (lot, since) => {
    const lots = await _requestMyLaunchList(AWAITING_DEPOSIT_TAB, 1);
    if (lots === null) return null;
    const made = lots.find(
      (mine) =>
        mine.status === 'NEW' &&
        mine.kind === lot.kind &&
        mine.remark === lot.remark &&
        mine.size === lot.size &&
        mine.image === lot.image &&
        isServerTimeSince(mine.createTime, since),
    );
    return made?.code ? actionDone(made.code) : actionNotDone;
  },
  effects: refreshPublished,
};

export interface LotEdit {
  auctionCode: string;
  /** A lot under review is sent back with its facts as they stand, which may be missing. */
  body: Parameters<typeof editAuction>[1];
}

/** Changes a lot under review or sends a rejected one back to review; it has acted when the lot holds the body. */
export const editLotAction: ServerAction<LotEdit, true> = {
  send: async ({ auctionCode, body }) => ((await editAuction(auctionCode, body)) ? true : null),
  check: async ({ auctionCode, body }) => {
    const lot = await auctionDetail(auctionCode);
    if (lot === null) return null;
    const isHeld =
      lot.status === 'WAIT_AUDIT' &&
      lot.image === body.image &&
      lot.remark === body.remark &&
      lot.size === body.size;
    return doneWhen(isHeld);
  },
  effects: refreshPublished,
};

/** Withdraws a lot awaiting its deposit or review; it has acted when the lot reads as cancelled. */
export const cancelLotAction: ServerAction<string, true> = {
  send: async (code) => ((await _requestcancelAuction(code)) ? true : null),
  check: async (code) => {
    const lot = await auctionDetail(code);
    if (lot === null) return null;
    return doneWhen(lot.status === 'CANCEL');
  },
  effects: refreshPublished,
};

/** Takes a lot out of the collection; it has acted when the lot no longer reads as collected. */
export const uncollectAction: ServerAction<string, true> = {
  send: async (code) => ((await cancelAuction(code)) ? true : null),
  check: async (code) => {
    const collected = (await auctionDetail(code))?.isSubscribe ?? null;
    if (collected === null) return null;
    return doneWhen(!collected);
  },
};

/** Settles the user in as a seller; it has acted when the server reads the user as settled in. */
export const settleInAction: ServerAction<void, true> = {
  send: async () => ((await settleIn()) ? true : null),
  check: async () => {
    const status = await isSettleIn();
    if (status === null) return null;
    return doneWhen(status.isSettleIn);
  },
};
