import { ApiRequest } from '../../net/ApiRequest';
import type { ApiResult, RequestParams } from '../../net/DioUtils';
import { type Id, idToJson } from '../../core/json/Id';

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
