import { userIdForAction } from '../../core/user/identity';
import { ApiRequest } from '../../net/ApiRequest';
import { queryPath } from '../../net/DioUtils';
import { isJsonObject } from '../../core/json/codec';
import { SellerDetail } from '../../core/entities/SellerDetail';
import { auctionListData } from '../../core/entities/auctionListData';
import { readLots } from '../market/api';
import { AuctionDetailData, AuctionMoreData, AuctionQuestionData } from '../../core/entities/AuctionDetailData';

/** The lot record; null when the call failed or the reply does not read as a lot. */
export async function auctionDetail(code: string): Promise<AuctionDetailData | null> {
  const reply = await ApiRequest.getRequest(queryPath('auction/detail', { code }));
  return isJsonObject(reply) ? AuctionDetailData.fromJson(reply) : null;
}

/** The seller's shop header; a failed call gives the empty record. */
export async function personalShopOverview(userId: number): Promise<SellerDetail> {
  const reply = await ApiRequest.getRequest(queryPath('shop/personalShopOverview', { userId }));
  return (isJsonObject(reply) ? SellerDetail.fromJson(reply) : null) ?? SellerDetail.empty();
}

/** The seller's other lots; null leaves the strip as it was. */
export async function moreAuction(sellerId: number, code: string): Promise<AuctionMoreData[] | null> {
  const reply = await ApiRequest.commonRequest('auction/moreAuction', {
    pageNo: 1,
    pageSize: 10,
    sellerId,
    code,
  });
  return reply === null || reply === 'success' ? null : AuctionMoreData.listFromJson(reply);
}

export async function pageView(auctionId: string, auctionCode: string): Promise<void> {
  await ApiRequest.commonRequest('auction/pageView', { auctionId, auctionCode });
}

/** The lot's questions with their answers; null leaves the list as it was. */
export async function getQuestionAndAnswers(auctionCode: string): Promise<AuctionQuestionData[] | null> {
  const reply = await ApiRequest.getRequest(queryPath('auction/getQuestionAndAnswers', { auctionCode }));
  return reply === null || reply === 'success' ? null : AuctionQuestionData.listFromJson(reply);
}

/** Follows or unfollows the lot; true only when the server answers true. */
export async function setSubscribed(auctionCode: string, follow: boolean): Promise<boolean> {
  const path = follow ? 'auction/subscribe' : 'auction/cancelSubscribe';
  return (await ApiRequest.commonRequest(path, { auctionCode })) === true;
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
