import { ApiRequest } from '../../net/ApiRequest';
import type { EarlyReply } from '../../net/request';
import { isJsonObject, type JsonObject, type JsonValue } from '../../core/json/codec';
import { asList, asText } from '../../core/json/accessors';
import type { auctionListData } from '../../core/entities/auctionListData';
import { auctionListBody, type MarketQuery } from './MarketQuery';
import { log } from '../../config/log';
import { readLots } from '../../net/api/lotApi';

/** One page of "auction/list"; null when the call failed or the reply cannot be read as lots. */
export async function auctionList(query: MarketQuery, pageNo: number): Promise<auctionListData[] | null> {
  const body = auctionListBody(query, pageNo);
  const reply = await ApiRequest.commonRequest('auction/list', body);
  return readLots(reply);
}

/** Page 1 from the start-up request, read as every reply is. */
export function readEarlyLots(reply: EarlyReply): auctionListData[] | null {
  return readLots(ApiRequest.replyOf('auction/list', reply.text, reply.decoded));
}

/** The filter options object, kept whole; null when the call failed. */
export async function kindsAndFineness(): Promise<JsonObject | null> {
  const reply = await ApiRequest.getRequest('auction/kindsAndFineness');
  return isJsonObject(reply) ? reply : null;
}

export interface SearchHistory {
  readonly history: readonly string[];
  readonly hotBrands: readonly string[];
}

function texts(list: JsonValue | undefined, key: string): string[] {
  return (asList(list) ?? []).map((element) => (isJsonObject(element) ? (asText(element[key]) ?? '') : ''));
}

/** The user's past searches and the recommended brands; null when the call failed. */
export async function historicalSearch(): Promise<SearchHistory | null> {
  const reply = await ApiRequest.commonRequest('user/historicalSearch', {});
  log('历史搜索===', reply);
  if (!isJsonObject(reply)) return null;
  return {
    history: texts(reply.historicalSearch, 'historicalSearch'),
    hotBrands: texts(reply.hotBrands, 'nameCn'),
  };
}

export async function addSearch(text: string): Promise<void> {
  const reply = await ApiRequest.commonRequest('user/addSearch', { historicalSearch: text });
  log('新增搜索记录：', reply);
}

/** Deletes the whole history; true only when the server says so. */
export async function delSearch(): Promise<boolean> {
  return (await ApiRequest.commonRequest('user/delSearch', {})) === true;
}
