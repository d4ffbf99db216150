import { MyJoinedData } from '../../core/entities/MyJoinedData';
import { kindData } from '../../core/entities/kindData';
import { asInt, asText } from '../../core/json/accessors';
import { isJsonObject } from '../../core/json/codec';
import { ApiRequest } from '../../net/ApiRequest';
import { queryPath } from '../../net/DioUtils';
import { log } from '../../config/log';
import { MyPublishListData } from './MyPublishListData';
import { photoItem } from './photoItem';

/** Settles the user in as a seller; true only when the server says so. */
export async function settleIn(): Promise<boolean> {
  const reply = await ApiRequest.commonRequest('user/settleIn', {});
  log('商家入驻：', reply);
  return reply === true;
}

/** The auction categories; null when the call failed. */
export async function getAuctionSelectData(): Promise<kindData[] | null> {
  const reply = await ApiRequest.getRequest('auction/kindsAndFineness');
  return isJsonObject(reply) ? kindData.listFromJson(reply) : null;
}

/** The category's required shots in shooting order; null when the call failed or gave no list. */
export async function requestCameraList(kind: string): Promise<photoItem[] | null> {
  return photoItem.listFromJson(await ApiRequest.getRequest(queryPath('camera/list', { kind })));
}

/** What the lot form sends, in the server's key order. */
export interface LotBody {
  readonly kind: string;
  readonly image: string;
  readonly size: string;
  readonly durationTime: number;
  readonly isUndertake: boolean;
  readonly remark: string;
}

/** Creates a lot; its code, or null when the call failed or the reply carries none. */
export async function createAuction(lot: LotBody): Promise<string | null> {
  const reply = await ApiRequest.commonRequest('auction/createAuction', { ...lot });
  log('发布拍品：', reply);
  const code = isJsonObject(reply) ? asText(reply.code) : null;
  return code === '' ? null : code;
}

/** Changes a lot under review or sends a rejected one back; true only when the server says so. */
export async function editAuction(
  auctionCode: string,
  lot: { readonly [K in keyof LotBody]: LotBody[K] | null },
): Promise<boolean> {
  const { kind, ...rest } = lot;
  const reply = await ApiRequest.commonRequest('auction/edit', { kind, auctionCode, ...rest });
  log('编辑拍品：', reply);
  return reply === true;
}

/** One page of the seller's lots of a tab; null when the call failed or the page cannot be read. */
export async function _requestMyLaunchList(
  type: number,
  pageNo: number,
): Promise<MyPublishListData[] | null> {
  const body = { pageNo, pageSize: MY_LAUNCH_PAGE_SIZE, type };
  const reply = await ApiRequest.commonRequest('auction/myLaunch', body);
  log('我发布的list：', body, reply);
  return reply === null ? null : MyPublishListData.listFromJson(reply === 'success' ? undefined : reply);
}

export const MY_LAUNCH_PAGE_SIZE = 10;

/** Withdraws a lot that is awaiting its deposit or review; true only when the server says so. */
export async function _requestcancelAuction(code: string): Promise<boolean> {
  const reply = await ApiRequest.commonRequest('auction/cancel', { code });
  log('取消发布拍品：', code, reply);
  return reply === true;
}

export const MY_PARTICIPATE_PAGE_SIZE = 20;

/** One page of the lots the user bid on, of a tab (0 all, 1 in auction, 2 ended); null when it failed. */
export async function _loadMyJoined(type: number, pageNo: number): Promise<MyJoinedData[] | null> {
  const reply = await ApiRequest.commonRequest('auction/myParticipate', {
    pageNo,
    pageSize: MY_PARTICIPATE_PAGE_SIZE,
    type,
  });
  log('我的参拍：', pageNo, ',,', reply);
  return reply === null ? null : MyJoinedData.listFromJson(reply === 'success' ? undefined : reply);
}

export const MY_SUBSCRIBE_PAGE_SIZE = 20;

/** One page of the collected lots with their count; null when it failed. */
export async function _loadMyCollectedAuction(
  pageNo: number,
): Promise<{ total: number; records: MyJoinedData[] } | null> {
  const body = { pageNo, pageSize: MY_SUBSCRIBE_PAGE_SIZE };
  const reply = await ApiRequest.commonRequest('auction/mySubscribe', body);
  const total = isJsonObject(reply) ? asInt(reply.total) : null;
  log('我的收藏：', total, ',', body, ',', reply);
  const records = isJsonObject(reply) ? MyJoinedData.listFromJson(reply) : null;
  return records === null ? null : { total: total ?? records.length, records };
}

/** Takes a lot out of the collection; true only when the server says so. */
export async function cancelAuction(code: string): Promise<boolean> {
  const reply = await ApiRequest.commonRequest('auction/cancelSubscribe', { auctionCode: code });
  log('取消关注拍品结果：', code, ',', reply);
  return reply === true;
}
