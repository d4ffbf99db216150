import {
  type AppraisalOrderDetail,
  readAppraisalOrderDetail,
} from '../../core/entities/AppraisalOrderDetail';
import { type Id, idToJson } from '../../core/json/Id';
import { ApiRequest } from '../ApiRequest';

/** Whether the server took the customer's confirmation that the returned item arrived. */
export async function userConfirmReceipt(orderId: Id): Promise<boolean> {
  return (await ApiRequest.commonRequest('order/userConfirmReceipt', { id: idToJson(orderId) })) === true;
}

/** Whether the server took the platform's confirmation that the customer's item arrived. */
export async function platformConfirmReceipt(orderId: Id): Promise<boolean> {
  return (await ApiRequest.commonRequest('order/platformConfirmReceipt', { id: idToJson(orderId) })) === true;
}

/** An order with its photo batches; null when there was no usable reply. */
export async function requestOrderDetail(orderId: Id): Promise<AppraisalOrderDetail | null> {
  return readAppraisalOrderDetail(
    await ApiRequest.commonRequest('order/orderDetail', { orderId: idToJson(orderId) }),
  );
}
