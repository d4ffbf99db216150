import { ApiRequest } from '../../net/ApiRequest';
import type { ApiResult, RequestParams } from '../../net/DioUtils';
import { type Id, idToJson } from '../../core/json/Id';
import { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';
import { isServerTimeSince } from '../../core/format/parseServerTime';
import { requestOrderDetail } from '../../net/api/appraisalOrderApi';

export function getKinds(): Promise<ApiResult> {
  return ApiRequest.commonRequest('kinds/getKinds', {});
}

export function getGoodsByKind(kindId: Id): Promise<ApiResult> {
  return ApiRequest.commonRequest('common/getGoodsByKind', { id: idToJson(kindId) });
}

export function searchByCode(orderNo: string): Promise<ApiResult> {
  return ApiRequest.commonRequest('appraiser/searchByCode', { orderNo });
}

export function getOrderDetail(orderId: Id): Promise<ApiResult> {
  return ApiRequest.commonRequest('order/orderDetail', { orderId: idToJson(orderId) });
}

export function queryAvailableAppraiser(kind: string, brand: string): Promise<ApiResult> {
  return ApiRequest.commonRequest('order/queryAvailableAppraiser', { kind, brand });
}

/** The photo order body, keys in the server's order. */
export function createAppraiseOrder(order: RequestParams): Promise<ApiResult> {
  return ApiRequest.commonRequest('order/createAppraiseOrder', order);
}

export function getAppendReason(orderId: Id): Promise<ApiResult> {
  return ApiRequest.commonRequest('order/getAppendReason', { orderId: idToJson(orderId) });
}

export function appendPhotos(orderId: Id, photos: string, remark: string): Promise<ApiResult> {
  return ApiRequest.commonRequest('order/appendPhotos', { orderId: idToJson(orderId), photos, remark });
}

export function settledAppraisers(): Promise<ApiResult> {
  return ApiRequest.commonRequest('appraiser/settledAppraisers');
}

export function latestOrders(appraiserId: Id): Promise<ApiResult> {
  return ApiRequest.commonRequest('appraiser/latestOrders', { appraiserId: idToJson(appraiserId) });
}

/**
 * After a create whose reply never came: the customer's order of `type` and `brand` created since `sinceMs`,
 * if the server made one (a send-in order still unpaid). Undefined when there is none; null when the list could
 * not be read (nothing may be sent).
 */
export async function orderCreatedSince(
  type: 'IMG' | 'REAL_MATTER',
  brand: string,
  sinceMs: number,
): Promise<AppraisalOrderData | null | undefined> {
  const reply = await ApiRequest.commonRequest('order/listAll', { pageNo: 1, pageSize: 20, tagNo: 0 });
  if (reply === null) return null;
  return AppraisalOrderData.listFromJson(reply).find(
    (order) =>
      order.type === type &&
      (type === 'IMG' || order.status === 'WAIT_PAY') &&
      order.brand === brand &&
      isServerTimeSince(order.createTime, sinceMs),
  );
}

/** The order's status as the server holds it now; null when it could not be read. */
export async function orderStatusNow(orderId: Id): Promise<string | null> {
  return (await requestOrderDetail(orderId))?.status ?? null;
}
