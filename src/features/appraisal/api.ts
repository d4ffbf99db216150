import { ApiRequest } from '../../net/ApiRequest';
import type { ApiResult, RequestParams } from '../../net/DioUtils';
import { type Id, idToJson } from '../../core/json/Id';
import { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';
import { parseServerTime } from '../../core/format/parseServerTime';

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

// The server's clock and the phone's may differ by this much; an order created a little "before" the tap
// that made it must still be found.
const CLOCK_SKEW_MS = 5 * 60_000;

/**
 * After a create whose reply never came: the customer's photo order of `brand` created since `sinceMs`, if the
 * server made one. Undefined when there is none; null when the list could not be read (nothing may be sent).
 */
export async function orderCreatedSince(
  brand: string,
  sinceMs: number,
): Promise<AppraisalOrderData | null | undefined> {
  const reply = await ApiRequest.commonRequest('order/listAll', { pageNo: 1, pageSize: 20, tagNo: 0 });
  if (reply === null) return null;
  return AppraisalOrderData.listFromJson(reply).find((order) => {
    const created = parseServerTime(order.createTime ?? '')?.getTime();
    return (
      order.type === 'IMG' &&
      order.brand === brand &&
      created !== undefined &&
      created >= sinceMs - CLOCK_SKEW_MS
    );
  });
}
