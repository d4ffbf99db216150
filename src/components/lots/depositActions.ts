import type { ServerAction } from '../serverAction';
import { doneWhen } from '../doneWhen';
import { bus } from '../../core/bus/EventBus';
import { BusEventName } from '../../core/bus/BusEventName';
import { auctionDetail, participate } from '../../net/api/lotApi';
import { freeze } from '../../net/api/bidApi';

/** A lot deposit: the lot and the amount in fen. */
export interface DepositArgs {
  code: string;
  amount: number;
}

/** Joins a lot with its buyer deposit; a lost reply is settled by whether the lot counts the user in. */
export const participateAction: ServerAction<DepositArgs, true> = {
  send: async ({ code, amount }) => ((await participate(code, amount)) ? true : null),
  check: async ({ code }) => {
    const lot = await auctionDetail(code);
    return doneWhen(lot && lot.isParticipator === true);
  },
  effects: () => bus.emit(BusEventName.refreshAuctionDetail),
};

/**
 * Freezes a new lot's seller deposit; a lost reply is settled by the lot: one still waiting for its deposit is
 * "NEW", and the freeze moves it on.
 */
export const freezeAction: ServerAction<DepositArgs, true> = {
  send: async ({ code, amount }) => ((await freeze(code, amount)) ? true : null),
  check: async ({ code }) => {
    const lot = await auctionDetail(code);
    return doneWhen(lot && lot.status !== null && lot.status !== 'NEW');
  },
  effects: () => {
    bus.emit(BusEventName.refreshAuctionList);
    bus.emit(BusEventName.refreshMyPublishList);
  },
};
