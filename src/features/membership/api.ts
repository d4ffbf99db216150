import { MemberPackageEntity } from '../../core/entities/MemberPackageEntity';
import { asList, asObject, asText } from '../../core/json/accessors';
import { ApiRequest } from '../../net/ApiRequest';
import { myMemberOrderRecordsPage } from '../../net/api/memberApi';

/** The packages on sale for a platform; null when the server gave none (it has said why). */
export async function queryMemberProducts(plat: 'IOS' | 'ANDROID'): Promise<MemberPackageEntity[] | null> {
  const reply = asList(await ApiRequest.commonRequest('member/queryMemberProducts', { plat }));
  return reply && MemberPackageEntity.fromJsonList(reply);
}

/** Creates the membership order of a package; its order number, or null without one. */
export async function createMemberOrder(id: number): Promise<string | null> {
  const orderNo = asText(
    asObject(await ApiRequest.commonRequest('member/createMemberOrder', { id }))?.orderNo,
  );
  return orderNo ? orderNo : null;
}

/** Has the server check a store receipt for an order; true when it answers true (as text or as a boolean). */
export async function verifyApplePay(
  payload: string,
  transactionId: string,
  orderNo: string,
): Promise<boolean> {
  const reply = await ApiRequest.commonRequest('applePay/verify', { payload, transactionId, orderNo });
  return reply === true || reply === 'true';
}

/** After a receipt check whose reply was lost: whether the order `orderNo` is paid; null while unreadable. */
export async function isMemberOrderPaid(orderNo: string): Promise<boolean | null> {
  const records = await myMemberOrderRecordsPage(1);
  if (records === null) return null;
  return records.some((record) => record.orderNo === orderNo && record.status !== 'WAIT_PAY');
}
