import { asInt, asObject } from '../../core/json/accessors';
import { floatText } from '../../core/json/codec';
import { yuanFromFen } from '../../core/format/numberFormat';
import { ApiRequest } from '../ApiRequest';
import { overlay } from '../../platform/overlay';

/** The user's automatic bid on a lot: the limit in fen, or null when the reply names none. */
export interface BidSetUp {
  highestPrice: number | null;
}

/** Null when the setting could not be read (failed request, no payload). */
export async function getBidSetUp(code: string): Promise<BidSetUp | null> {
  const reply = asObject(await ApiRequest.commonRequest('bid/getBidSetUp', { auctionCode: code }));
  return reply && { highestPrice: asInt(reply.highestPrice) };
}

/** The deposit balance available, in fen (absent counts 0); null when the request failed. */
export async function getUserEnsure(): Promise<number | null> {
  const reply = await ApiRequest.commonRequest('wallet/getUserEnsure', {});
  if (reply === null) return null;
  return asInt(asObject(reply)?.available) ?? 0;
}

/**
 * After a top-up whose deposit could not be paid: reads the balance again and says how much is still
 * missing, so the user is not left guessing why the deposit they topped up for did not go through.
 */
export async function sayDepositShortfall(need: number): Promise<void> {
  const available = await getUserEnsure().catch(() => null);
  if (available !== null && available < need) {
    overlay.toast(`保证金余额不足，还差¥${floatText(yuanFromFen(need - available))}`);
  }
}

/** Freezes a new lot's seller deposit; any non-null reply is success. */
export async function freeze(code: string, amount: number): Promise<boolean> {
  return (await ApiRequest.commonRequest('auction/freeze', { auctionCode: code, amount })) !== null;
}
