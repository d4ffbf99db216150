import { ApiRequest } from '../../net/ApiRequest';
import { queryPath } from '../../net/DioUtils';
import { isJsonObject } from '../../core/json/codec';
import { SellerDetail } from '../../core/entities/SellerDetail';
import { AuctionMoreData } from '../../core/entities/AuctionDetailData';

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

/** Follows or unfollows the lot; true only when the server answers true. */
export async function setSubscribed(auctionCode: string, follow: boolean): Promise<boolean> {
  const path = follow ? 'auction/subscribe' : 'auction/cancelSubscribe';
  return (await ApiRequest.commonRequest(path, { auctionCode })) === true;
}
