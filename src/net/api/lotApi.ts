import { ApiRequest } from '../ApiRequest';
import { queryPath } from '../DioUtils';
import { isJsonObject, type JsonValue } from '../../core/json/codec';
import { pageOf } from '../../core/json/pageOf';
import { auctionListData, LotFormatError } from '../../core/entities/auctionListData';
import { AuctionDetailData, AuctionQuestionData } from '../../core/entities/AuctionDetailData';
import { userIdForAction } from '../../core/user/identity';

/** A page of lots read as every list of lots is; null when the call failed or a record cannot be read. */
export function readLots(reply: JsonValue | 'success'): auctionListData[] | null {
  if (reply === null) return null;
  try {
    const lots = auctionListData.listFromJson(reply === 'success' ? null : reply);
    const records = isJsonObject(reply) ? reply.records : undefined;
    return pageOf(lots, Array.isArray(records) ? records.length : lots.length);
  } catch (error) {
    if (!(error instanceof LotFormatError)) throw error;
    console.warn(error.message);
    return null;
  }
}

/** The lot record; null when the call failed or the reply does not read as a lot. */
export async function auctionDetail(code: string): Promise<AuctionDetailData | null> {
  const reply = await ApiRequest.getRequest(queryPath('auction/detail', { code }));
  return isJsonObject(reply) ? AuctionDetailData.fromJson(reply) : null;
}

/** The lot's questions with their answers; null leaves the list as it was. */
export async function getQuestionAndAnswers(auctionCode: string): Promise<AuctionQuestionData[] | null> {
  const reply = await ApiRequest.getRequest(queryPath('auction/getQuestionAndAnswers', { auctionCode }));
  return reply === null || reply === 'success' ? null : AuctionQuestionData.listFromJson(reply);
}

/** Joins the lot after its deposit was paid through WeChat; true for any non-null reply. */
export async function participate(auctionCode: string, ensureAmount: number): Promise<boolean> {
  const userId = await userIdForAction();
  if (userId === null) return false;
  const reply = await ApiRequest.commonRequest('auction/participate', {
    auctionCode,
    userId,
    ensureAmount,
    role: 'PARTICIPATOR',
  });
  return reply !== null;
}

/** Lots like this one; null when the call failed or the page does not read as lots. */
export async function guessYouLike(kind: string): Promise<auctionListData[] | null> {
  return readLots(await ApiRequest.commonRequest('auction/guessYouLike', { pageNo: 1, pageSize: 20, kind }));
}
