import { ApiRequest } from '../../net/ApiRequest';
import type { ApiResult } from '../../net/DioUtils';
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
