import { ApiRequest } from '../../net/ApiRequest';
import { queryPath } from '../../net/DioUtils';
import { type JsonValue, isJsonObject } from '../../core/json/codec';
import { asInt } from '../../core/json/accessors';
import { FocusUserData } from '../../core/entities/FocusUserData';
import { MyJoinedData } from '../../core/entities/MyJoinedData';
import { SellerDetail } from '../../core/entities/SellerDetail';
import { LotFormatError, auctionListData } from '../../core/entities/auctionListData';

const records = (reply: JsonValue | 'success') => (reply === 'success' ? null : reply);

/** A page of the users the signed-in user follows; null when the call failed. */
export async function subscribePageList(pageNo: number, pageSize: number): Promise<FocusUserData[] | null> {
  const reply = await ApiRequest.commonRequest('subs/subscribePageList', { pageNo, pageSize });
  return reply === null ? null : FocusUserData.listFromJson(records(reply));
}

/** A page of the followed sellers' lots in auction; null when the call failed or the page does not read. */
export async function mySubsShopItemInAuction(pageNo: number): Promise<MyJoinedData[] | null> {
  const reply = await ApiRequest.commonRequest('auction/mySubsShopItemInAuction', { pageNo, pageSize: 20 });
  return reply === null ? null : MyJoinedData.listFromJson(records(reply));
}

/** Users the signed-in user might like to follow; null when the call failed. */
export async function guessYouLikeShop(): Promise<FocusUserData[] | null> {
  const reply = await ApiRequest.getRequest('subs/guessYouLikeShop');
  return reply === null ? null : FocusUserData.fromJsonList(records(reply));
}

/** Follows a user; true only when the server says the follow is recorded. */
export async function subscribe(userId: number): Promise<boolean> {
  return (await ApiRequest.commonRequest('subs/subscribe', { beSubscribeId: userId })) === true;
}

/** Unfollows a user; true only when the server says the follow is removed. */
export async function cancelSubscribe(userId: number): Promise<boolean> {
  return (await ApiRequest.commonRequest('subs/cancel', { beSubscribeId: userId })) === true;
}

/** Whether the signed-in user follows the user; null when the call failed. */
export async function isSubscribe(userId: number): Promise<boolean | null> {
  const reply = await ApiRequest.commonRequest('subs/isSubscribe', { beSubscribeId: userId });
  return typeof reply === 'boolean' ? reply : null;
}

/** The seller's shop header; null when the call failed or the reply does not read. */
export async function personalShopOverview(userId: number): Promise<SellerDetail | null> {
  const reply = await ApiRequest.getRequest(queryPath('shop/personalShopOverview', { userId }));
  return isJsonObject(reply) ? SellerDetail.fromJson(reply) : null;
}

/** The seller's tabs: on sale, closing soon, sold. */
export type ShopTab = 0 | 1 | 2;

export interface ShopPage {
  readonly lots: auctionListData[];
  readonly onSaleNum: number | null;
  readonly nearCloseNum: number | null;
  readonly soldOutNum: number | null;
}

/** One page of a shop tab with the three tab counters; null when the call failed or the lots do not read. */
export async function shopHomePage(userId: number, type: ShopTab, pageNo: number): Promise<ShopPage | null> {
  const reply = await ApiRequest.commonRequest('shop/homePage', { pageNo, pageSize: 20, type, userId });
  if (!isJsonObject(reply)) return null;
  let lots: auctionListData[];
  try {
    lots = auctionListData.otherListFromJson(reply);
  } catch (error) {
    if (!(error instanceof LotFormatError)) throw error;
    console.warn(error.message);
    return null;
  }
  return {
    lots,
    onSaleNum: asInt(reply.onSaleNum),
    nearCloseNum: asInt(reply.nearCloseNum),
    soldOutNum: asInt(reply.soldOutNum),
  };
}
