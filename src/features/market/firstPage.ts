import type { auctionListData } from '../../core/entities/auctionListData';
import { auctionList, readEarlyLots } from './api';
import { takeMarketFirstReply } from './firstPageRequest';

let pending: Promise<auctionListData[] | null> | null = null;
let ready: auctionListData[] | null = null;

/**
 * Reads the start-up request's page if its reply is already here, so that the market's first commit shows the
 * lots rather than an outline first; a reply still on its way is left to the market. A request that got no reply
 * is asked again through the client, so its failure shows as the market shows any.
 */
export async function settleMarketFirstPage(): Promise<void> {
  const reply = takeMarketFirstReply();
  if (!reply) return;
  const page = reply.then(readEarlyLots, () => auctionList({}, 1));
  pending = page;
  const settled = await Promise.race([page, new Promise<undefined>((resolve) => setTimeout(resolve))]);
  if (settled) ready = settled;
}

/** The opening page, once: in hand, or on its way (null when there is none; the market asks the server). */
export function takeMarketFirstPage(): auctionListData[] | Promise<auctionListData[] | null> | null {
  const taken = ready ?? pending;
  ready = null;
  pending = null;
  return taken;
}
