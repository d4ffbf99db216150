import { AppraisalOrderData } from '../../core/entities/AppraisalOrderData';
import { AppraisalOrderDiscussData } from '../../core/entities/AppraisalOrderDiscussData';
import { RefundDetailData } from '../../core/entities/RefundDetailData';
import { ReceiptData } from '../../core/entities/ReceiptData';
import { type MatterReceipt, readMatterReceipt } from '../../core/entities/UserOrPlaformData';
import { type Id, idToJson } from '../../core/json/Id';
import { ApiRequest } from '../../net/ApiRequest';
import type { ApiResult } from '../../net/DioUtils';
import { log } from '../../config/log';

/** Every comment of a photo order, in the server's order; null when there was no usable reply. */
export async function fetchComments(orderId: Id): Promise<AppraisalOrderDiscussData[] | null> {
  const reply = await ApiRequest.commonRequest('order/fetchComments', { orderId: idToJson(orderId) });
  return reply === null ? null : AppraisalOrderDiscussData.fromJsonList(reply);
}

/** The return addresses and parcels of a send-in order; null when there was no usable reply. */
export async function queryMatterReceipt(orderId: Id): Promise<MatterReceipt | null> {
  const reply = await ApiRequest.commonRequest('order/queryMatterReceipt', { id: idToJson(orderId) });
  log('获取平台发往用户信息:', reply);
  return readMatterReceipt(reply);
}

/** Marks the order's comments read for its appraiser. */
export function readComment(orderId: Id): Promise<ApiResult> {
  return ApiRequest.commonRequest('appraiser/readComment', { id: idToJson(orderId) });
}

/** Whether the server took the comment. */
export async function addComment(orderId: Id, remark: string, isAppraiser: 0 | 1): Promise<boolean> {
  const reply = await ApiRequest.commonRequest('order/addComment', {
    orderId: idToJson(orderId),
    remark,
    isAppraiser,
  });
  return reply === true;
}

/** Whether the server cancelled the unpaid order. */
export async function cancelOrder(orderId: Id): Promise<boolean> {
  return (await ApiRequest.commonRequest('order/cancelOrder', { orderId: idToJson(orderId) })) === true;
}

/** One direction's parcel record of an order; an empty record when there was none to read. */
export async function queryOrderExpressNumber(orderId: Id, type: string): Promise<ReceiptData> {
  const body = { orderId: idToJson(orderId), type };
  const reply = await ApiRequest.commonRequest('order/queryOrderExpressNumber', body);
  log('收货地址信息：', body, reply);
  return ReceiptData.fromJson(reply);
}

/** One page of the customer's orders of a list tab ("tagNo"); null when there was no usable reply. */
export async function listAll(pageNo: number, tagNo: number): Promise<AppraisalOrderData[] | null> {
  const reply = await ApiRequest.commonRequest('order/listAll', { pageNo, pageSize: 20, tagNo });
  log('获取我的订单list：', reply);
  return reply === null ? null : AppraisalOrderData.listFromJson(reply);
}

/** The steps of an order's refund; null when there was no usable reply. */
export async function queryRefundDetail(orderId: Id): Promise<RefundDetailData[] | null> {
  const reply = await ApiRequest.commonRequest('order/queryRefundDetail', { id: idToJson(orderId) });
  return reply === null ? null : RefundDetailData.fromJsonList(reply);
}

interface Receiving {
  name: string;
  phone: string;
  address: string;
}

/** The customer's parcel to the platform; the server answers true when it is registered. */
export function userDeliver(
  orderId: Id,
  to: Receiving,
  trackingNumber: string,
  phone: string,
): Promise<ApiResult> {
  return ApiRequest.commonRequest('order/userDeliver', {
    id: orderId,
    receiptAddress: to.address,
    receiptPhone: to.phone,
    receiptName: to.name,
    trackingNumber,
    phone,
  });
}

/** The platform's parcel back to the customer. */
export function platformDeliver(orderId: Id, to: Receiving, trackingNumber: string): Promise<ApiResult> {
  return ApiRequest.commonRequest('order/platformDeliver', {
    id: orderId,
    receiptAddress: to.address,
    receiptPhone: to.phone,
    receiptName: to.name,
    trackingNumber,
  });
}
