import { asBool, asId, asObject, asText } from '../../core/json/accessors';
import { jsonFloat } from '../../core/json/codec';
import type { Id } from '../../core/json/Id';
import { idToJson } from '../../core/json/Id';
import { currentUserId, userIdForAction } from '../../core/user/identity';
import { auctionDetail } from '../../net/api/lotApi';
import { BidRecord } from '../../core/entities/AuctionDetailData';
import { ApiRequest } from '../../net/ApiRequest';
import { log } from '../../config/log';

// ---- bids and automatic bids

export interface BidOutcome {
  isSuccess: boolean;
  message: string;
}

/** Null when the request failed (the wrapper has told the user). */
export async function bidOnce(code: string, bidAmount: number): Promise<BidOutcome | null> {
  const userId = await userIdForAction();
  if (userId === null) return null;
  const reply = await ApiRequest.commonRequest('bid/bidOnce', {
    auctionCode: code,
    bidAmount,
    userId,
  });
  if (reply === null) return null;
  const outcome = asObject(reply);
  return {
    isSuccess: asBool(outcome?.isSuccess) === true,
    message: asText(outcome?.message) ?? '',
  };
}

/**
 * After a bid whose reply was lost: whether the lot records the user's bid of `bidAmount`. Prices only rise, so a
 * bid above `priceBefore` (the price when the bid was chosen) was made since. Null while the lot cannot be read.
 */
export async function hasBidSince(
  code: string,
  bidAmount: number,
  priceBefore: number,
): Promise<boolean | null> {
  const userId = await currentUserId();
  const lot = userId === null ? null : await auctionDetail(code);
  if (!lot) return null;
  return (lot.bidRecord ?? []).some(
    (record) =>
      BidRecord.userId(record) === userId &&
      BidRecord.bidAmount(record) === bidAmount &&
      bidAmount > priceBefore,
  );
}

/** True only when the server answers true. */
export async function cancelBidSetUp(code: string): Promise<boolean> {
  return (await ApiRequest.commonRequest('bid/cancelBidSetUp', { auctionCode: code })) === true;
}

/** Any non-null reply is success. */
export async function setBidSetUp(code: string, highestPrice: number): Promise<boolean> {
  const reply = await ApiRequest.commonRequest('bid/setBidSetUp', {
    auctionCode: code,
    highestPrice,
    kind: 'AUTO',
  });
  return reply !== null;
}

// ---- deposits

function recordId(reply: unknown): Id | null {
  return asId(asObject(reply)?.id);
}

/** Creates the payable record of a deposit or a top-up; its id, or null. */
export async function createEnsurePay(amountFen: number): Promise<Id | null> {
  return recordId(await ApiRequest.commonRequest('wallet/createEnsurePay', { amount: jsonFloat(amountFen) }));
}

/** Creates the payable record of a won lot; its id, or null. */
export async function createAuctionPay(
  code: string,
  amountFen: number,
  buyerAddressId: number,
): Promise<Id | null> {
  return recordId(
    await ApiRequest.commonRequest('wallet/createAuctionPay', {
      auctionCode: code,
      amount: jsonFloat(amountFen),
      buyerAddressId,
    }),
  );
}

/** Creates the order of a membership package; its id, or null. */
export async function createMemberOrder(packageId: number): Promise<Id | null> {
  return recordId(await ApiRequest.commonRequest('member/createMemberOrder', { id: packageId }));
}

// ---- lot questions

/** Null when the request failed, else whether the server answered true. */
export async function askQuestion(code: string, context: string): Promise<boolean | null> {
  const body = { auctionCode: code, context, images: '' };
  const reply = await ApiRequest.commonRequest('auction/question', body);
  log('发布提问：', body, ',,,', reply);
  return reply === null ? null : reply === true;
}

export async function delQuestion(id: Id): Promise<boolean> {
  const reply = await ApiRequest.commonRequest('auction/delQuestion', { id: idToJson(id) });
  log('删除拍品提问：', id, ',,,', reply);
  return reply === true;
}

export async function delAnswer(id: Id): Promise<boolean> {
  const reply = await ApiRequest.commonRequest('auction/delAnswer', { id: idToJson(id) });
  log('删除拍品回复：', id, ',,,', reply);
  return reply === true;
}

export async function answer(code: string, context: string, images: string, qid: Id): Promise<boolean> {
  const body = { auctionCode: code, context, images, qid: idToJson(qid) };
  const reply = await ApiRequest.commonRequest('auction/answer', body);
  log('提交回复：', body, ',,', reply);
  return reply === true;
}
