import { ApiRequest } from '../../net/ApiRequest';
import { bus } from '../../core/bus/EventBus';
import { BusEventName } from '../../core/bus/BusEventName';
import type { ApiResult } from '../../net/DioUtils';
import { type Id, idToJson } from '../../core/json/Id';
import { type JsonValue } from '../../core/json/codec';
import { asObject, asText } from '../../core/json/accessors';
import { AppraisalOrderAttrEntity } from '../../core/entities/AppraisalOrderAttrEntity';
import { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';
import { OrderCommentEntity } from '../../core/entities/OrderCommentEntity';
import { OrderCountInfoEntity } from '../../core/entities/OrderCountInfoEntity';
import { OrderPoolEntity } from '../../core/entities/OrderPoolEntity';
import { UserinfoEntity } from '../../core/entities/UserinfoEntity';
import { ResultType } from '../../core/status/clientEnums';
import { IncomeData } from './IncomeData';

// A null page means the request failed (the request wrapper has said why); an empty one that the server has no
// more orders for it.
const pageOf =
  <T>(read: (page: JsonValue | undefined) => T[]) =>
  (reply: ApiResult): T[] | null =>
    reply === null || reply === 'success' ? null : read(reply);

export async function queryAppraiserInfo(): Promise<UserinfoEntity | null> {
  const json = asObject(await ApiRequest.commonRequest('user/getUserInfo', {}));
  return json && UserinfoEntity.fromJson(json);
}

export async function queryOrderCount(): Promise<OrderCountInfoEntity | null> {
  const json = asObject(await ApiRequest.commonRequest('appraiser/appraiserOrderCount', {}));
  return json && OrderCountInfoEntity.fromJson(json);
}

export async function queryAppraiserIncome(): Promise<IncomeData | null> {
  const json = asObject(await ApiRequest.commonRequest('appraiser/queryAppraiserIncome', {}));
  return json && IncomeData.fromJson(json);
}

export async function queryOrderPool(pageNo: number): Promise<OrderPoolEntity[] | null> {
  const reply = await ApiRequest.commonRequest('appraiser/queryOrderPool', { pageNo, pageSize: 20 });
  return pageOf(OrderPoolEntity.ListFromJson)(reply);
}

/** True only when the server gave the order to this appraiser. */
export async function grabOrder(orderId: Id): Promise<boolean> {
  const body = { orderId: idToJson(orderId) };
  const reply = await ApiRequest.commonRequest('appraiser/grabOrder', body);
  return reply === true;
}

/** 1 starts taking orders, 0 stops; true when the server answered. */
export async function appraiserOnline(type: 0 | 1): Promise<boolean> {
  return (await ApiRequest.commonRequest('appraiser/workStatus', { type })) !== null;
}

export interface OrderAttrReply {
  readonly attr: AppraisalOrderAttrEntity;
  /** The order number as written, a number or a text ("QH…"): the entity keeps only the numeric form. */
  readonly orderNo: string;
}

export async function loadOrderAttr(orderId: Id): Promise<OrderAttrReply | null> {
  const json = asObject(await ApiRequest.commonRequest('order/orderDetail', { orderId: idToJson(orderId) }));
  if (!json) return null;
  return {
    attr: AppraisalOrderAttrEntity.fromJson(json),
    orderNo: asText(asObject(json.order)?.orderNo) ?? '',
  };
}

/** The order part of "order/orderDetail" as the lists read an order; the id goes as the text it came as. */
export async function loadOrderData(orderIdText: string): Promise<AppraisalOrderData | null> {
  const json = asObject(await ApiRequest.commonRequest('order/orderDetail', { orderId: orderIdText }));
  const order = asObject(json?.order);
  return order && AppraisalOrderData.fromJson(order);
}

/** The order's comments; anything but a list reads as none. */
export async function fetchComments(orderId: Id): Promise<OrderCommentEntity[]> {
  const reply = await ApiRequest.commonRequest('order/fetchComments', { orderId: idToJson(orderId) });
  return Array.isArray(reply) ? OrderCommentEntity.fromJsonList(reply) : [];
}

export type Verdict = 'REAL' | 'FAKE';

/** An order was judged or sent back for photos: the workbench's counters and its "待鉴别" list reload. */
export function emitJudged(): void {
  bus.emit(BusEventName.appraiser_refresh);
  bus.emit(BusEventName.wtOrderRefresh);
}

/** True when the server took the verdict. */
export async function dealOrder(orderId: Id, result: Verdict): Promise<boolean> {
  const body = { orderId: idToJson(orderId), result };
  return (await ApiRequest.commonRequest('appraiser/dealOrder', body)) !== null;
}

/** The server's answer to an outcome other than a verdict: true taken, false refused, null no answer. */
export async function sendOutcome(outcome: ResultType, orderId: Id, remark: string): Promise<ApiResult> {
  const path = outcome === ResultType.unknown ? 'appraiser/unableDeal' : 'appraiser/needMorePics';
  return ApiRequest.commonRequest(path, { remark, orderId: idToJson(orderId) });
}

export async function waitResponseOrders(pageNo: number): Promise<AppraisalOrderData[] | null> {
  const reply = await ApiRequest.commonRequest('appraiser/waitResponseOrders', { pageNo, pageSize: 20 });
  return pageOf(AppraisalOrderData.listFromJson)(reply);
}

/** The list type: 1 awaiting appraisal, 2 awaiting the customer's photos. */
export async function queryOrderWithType(type: 1 | 2, pageNo: number): Promise<AppraisalOrderData[] | null> {
  const reply = await ApiRequest.commonRequest('/appraiser/queryOrder', { type, pageNo, pageSize: 50 });
  return pageOf(AppraisalOrderData.listFromJson)(reply);
}

export async function confirmReceipt(id: Id): Promise<boolean> {
  return (await ApiRequest.commonRequest('order/platformConfirmReceipt', { id: idToJson(id) })) !== null;
}

/** The judged orders: type 1 all, 0 those that could not be appraised. */
export async function allOrderByPage(type: 0 | 1, pageNo: number): Promise<AppraisalOrderData[] | null> {
  const reply = await ApiRequest.commonRequest('appraiser/allOrderByPage', { pageNo, pageSize: 20, type });
  return pageOf(AppraisalOrderData.listFromJson_AllOrder)(reply);
}

export async function searchOrder(keyword: string, pageNo: number): Promise<AppraisalOrderData[] | null> {
  const body = { pageNo, pageSize: 20, keyword, status: 'APPRAISED' };
  const reply = await ApiRequest.commonRequest('appraiser/searchOrder', body);
  return pageOf(AppraisalOrderData.listFromJson)(reply);
}

export interface MatterConclusion {
  id: string;
  remark: string;
  photos: string;
  tagNo: string;
  result: 0 | 1 | 2;
}

/** The id goes as the text the tag page was given, as the server has always received it. */
export async function matterConclusion(conclusion: MatterConclusion): Promise<boolean> {
  return (await ApiRequest.commonRequest('/appraiser/matterConclusion', { ...conclusion })) !== null;
}
